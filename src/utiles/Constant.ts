import { endpointPaths, type EndpointName } from './endpointPaths';
import { settings } from './settings';

// One address per operation of the municipal web service; the host is a setting, read at each use.

export { endpointPaths };
export type { EndpointName };

export const Constant: { readonly [N in EndpointName]: string } = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(endpointPaths) as EndpointName[]).map((name) => [
      name,
      { enumerable: true, get: () => settings.serviceBase + endpointPaths[name] },
    ]),
  ),
) as { readonly [N in EndpointName]: string };
