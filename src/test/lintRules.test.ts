// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The import rules of the lint step, each shown failing on a file that breaks it.
const eslint = new ESLint();

/**
 * Lints `code` as if it stood at `filePath`, without writing it to disk; the path decides which
 * parts of the lint configuration apply. A probe that fails to parse is reported as well, with
 * `null` in place of the rule's name, so a typo in one cannot pass for a clean result.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A probe that only imports leaves its names unused: that rule is not the one shown here.
  return result.messages
    .filter((m) => m.ruleId !== '@typescript-eslint/no-unused-vars')
    .map((m) => `${m.ruleId}: ${m.message}`);
}

// Loading the lint configuration and its plugins takes seconds on a busy machine.
describe('import rules', { timeout: 60_000 }, () => {
  // The second row shows that a type-only import is refused like one that runs, and the third that
  // a deeper folder gets no exemption.
  it.each([
    [
      'src/shell/Probe.tsx',
      "import { _DrainagePageState } from '../complaints/complaintForm/drainageState';",
    ],
    ['src/civic/Probe.tsx', "import type { ComplaintDraft } from '../complaints/ComplaintDraft';"],
    [
      'src/complaints/complaintForm/Probe.tsx',
      "import ZoomDrawerData from '../../shell/home/ZoomDrawerData';",
    ],
  ])('%s may not import another subsystem statically', async (file, code) => {
    const found = await problems(file, `${code}\nexport const probe = 1;\n`);
    // The list must match in full, so one further message from another rule fails the test. The
    // pattern also pins the wording, which has to point to the route builder and then to a lazy
    // import().
    expect(found).toEqual([
      expect.stringMatching(/^no-restricted-imports: .*route builder.*lazy import\(\)/),
    ]);
  });

  it('a lazy import of another subsystem and an import of a shared layer pass', async () => {
    // The empty last entry makes the joined text end in a newline.
    const code = [
      "import { lazyPage } from '../navigation/lazyPage';",
      "const load = () => import('../complaints/KnowYourWard');",
      "export const open = () => lazyPage('KnowYourWard', load, { isFromMenu: false });",
      '',
    ].join('\n');
    expect(await problems('src/shell/Probe.tsx', code)).toEqual([]);
  });

  // The middle column serves the test's title alone; the body ignores it as `_above`. Unlike the
  // subsystem test, this one checks the rule's name and leaves the message open.
  it.each([
    [
      'src/platform/Probe.ts',
      'utiles',
      "import { settings } from '../utiles/settings';\nexport const s = settings;\n",
    ],
    [
      'src/navigation/Probe.ts',
      'ui',
      "import { Spinner } from '../ui/Spinner';\nexport const s = Spinner;\n",
    ],
    ['src/ui/Probe.ts', 'a page', "import About from '../shell/About';\nexport const a = About;\n"],
    ['src/ui/Probe.ts', 'the app', "import { MyApp } from '../MyApp';\nexport const m = MyApp;\n"],
    [
      'src/utiles/Probe.ts',
      'ui',
      "import { UnauthorizedDialog } from '../ui/UnauthorizedDialog';\nexport const u = UnauthorizedDialog;\n",
    ],
    [
      'src/utiles/Probe.ts',
      'navigation, by a type',
      "import type { PageContext } from '../navigation/PageContext';\nexport type P = PageContext;\n",
    ],
    [
      'src/i18n/Probe.ts',
      'utiles',
      "import { settings } from '../utiles/settings';\nexport const s = settings;\n",
    ],
  ])('%s may not import %s, a layer above it', async (file, _above, code) => {
    expect(await problems(file, code)).toEqual([expect.stringMatching(/^no-restricted-imports: /)]);
  });

  // The probe takes the path of the transport module while the client it imports is read from
  // disk. The test therefore holds as long as the real client leads back to the transport; if that
  // import goes, no cycle closes and this fails.
  it('an import cycle fails', async () => {
    // The client stands on the transport; the transport importing the client back closes a cycle.
    const code = "import { vmc_api } from './vmc_api';\nexport const client = vmc_api;\n";
    expect(await problems('src/utiles/transport.ts', code)).toEqual([
      expect.stringMatching(/^import-x\/no-cycle: /),
    ]);
  });
});

describe('the picture rule', { timeout: 60_000 }, () => {
  it('a bare picture fails in any page or shared component; Picture passes', async () => {
    const bare = 'export const P = () => <img src="a.png" alt="" />;\n';
    const drawn =
      'import { Picture } from \'../ui/Picture\';\nexport const P = () => <Picture src="a.png" alt="" />;\n';
    // The file is passed as the label of the expectation, so a failure inside the loop names the
    // path that caused it.
    for (const file of ['src/shell/Probe.tsx', 'src/ui/Probe.tsx'])
      expect(await problems(file, bare), file).toEqual([
        expect.stringMatching(/^no-restricted-syntax: .*Picture/),
      ]);
    expect(await problems('src/shell/Probe.tsx', drawn)).toEqual([]);
  });
});

describe('the button rule', { timeout: 60_000 }, () => {
  const bare = 'export const B = () => <button type="button">Go</button>;\n';
  // The paths cover a subsystem's top folder, a nested folder and a file directly under src.
  it.each(['src/account/Probe.tsx', 'src/shell/home/Probe.tsx', 'src/MyProbe.tsx'])(
    'a bare button fails in %s',
    async (file) => {
      expect(await problems(file, bare)).toEqual([expect.stringMatching(/^no-restricted-syntax: .*Button/)]);
    },
  );

  it('Button passes in a page, and src/ui may draw the native button beneath it', async () => {
    const drawn =
      'import { Button } from \'../ui/Button\';\nexport const B = () => <Button kind="primary">Go</Button>;\n';
    expect(await problems('src/civic/Probe.tsx', drawn)).toEqual([]);
    // The exemption covers the button alone: the picture test above shows a bare img still failing
    // in src/ui.
    expect(await problems('src/ui/Probe.tsx', bare)).toEqual([]);
  });

  // Both bans are options of the one rule `no-restricted-syntax`. When two configuration blocks
  // set the same rule with options, the later block replaces the earlier list instead of adding to
  // it, so a block that bans the button must also carry the picture's entry.
  it('a page keeps the picture rule beside the button rule', async () => {
    const both = 'export const B = () => <button type="button"><img src="a.png" alt="" /></button>;\n';
    // ESLint sorts messages by position, so the button, which opens before the picture it
    // contains, is expected first.
    expect(await problems('src/civic/Probe.tsx', both)).toEqual([
      expect.stringMatching(/^no-restricted-syntax: .*Button/),
      expect.stringMatching(/^no-restricted-syntax: .*Picture/),
    ]);
  });
});
