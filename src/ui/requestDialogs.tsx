import { removeAllRoutes } from '../navigation/Navigator';
import { buildLoginPage } from '../navigation/builders';
import type { PageContext } from '../navigation/PageContext';
import { PrefKey } from '../utiles/preference';
import type { RequestViews } from '../utiles/requestViews';
import { LoadingBox } from './LoadingDialog';
import { UnauthorizedDialog } from './UnauthorizedDialog';

const UNAUTHORISED_DIALOG = 'UnauthorizedDialog';

/** The client's waiting dialog and its refused-session dialog, on the app's one navigator. */
export function requestDialogs(context: PageContext): RequestViews {
  return {
    showLoading() {
      const handle = context.showDialog({
        name: 'LoadingDialog',
        barrierDismissible: true,
        backDismissible: true,
        build: () => <LoadingBox />,
      });
      return () => handle.close();
    },
    sessionRefused() {
      // Requests refused together are answered by one dialog: its "Ok" serves them all.
      if (context.navigator.routes.some((r) => r.name === UNAUTHORISED_DIALOG)) return;
      const handle = context.showDialog({
        name: UNAUTHORISED_DIALOG,
        barrierDismissible: false,
        backDismissible: false,
        build: () => (
          <UnauthorizedDialog
            onOk={() => {
              void context.prefs.setPref(PrefKey.is_login, '0');
              handle.close();
              // A refused citizen must not go on using the shell.
              void context.navigator.pushAndRemoveUntil(buildLoginPage(), removeAllRoutes);
            }}
          />
        ),
      });
    },
  };
}
