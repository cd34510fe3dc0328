// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColor } from '../utiles/colors';

const SRC = resolve(import.meta.dirname, '..');
const TOKENS = join(SRC, 'ui', 'tokens.css');
const MOST_COLOURS = 40;

interface Source {
  readonly path: string;
  readonly text: string;
}

const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');

// Shadows, scrims and veils are black or white let through; every other colour is a token.
const COLOUR_LITERAL = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(\s*[^)]*\)/gi;
const SHADE = /^rgba\(\s*(?:0\s*,\s*0\s*,\s*0|255\s*,\s*255\s*,\s*255)\s*,\s*0?\.\d+\s*\)$/i;
const VAR_USE = /var\(\s*(--[\w-]+)/g;
const DECLARATION = /(--[\w-]+)\s*:\s*([^;]+);/g;

function declarations(css: string): Map<string, string> {
  return new Map([...withoutComments(css).matchAll(DECLARATION)].map((m) => [m[1], m[2].trim()]));
}

/** The names of `tokens` whose value is a colour, directly or through another colour. */
function colourNames(tokens: ReadonlyMap<string, string>, runtime: readonly string[]): Set<string> {
  const colours = new Set(runtime);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [name, value] of tokens) {
      if (colours.has(name)) continue;
      const literal = value.match(COLOUR_LITERAL) !== null;
      const throughColour = [...value.matchAll(VAR_USE)].some((m) => colours.has(m[1]));
      if (literal || throughColour) {
        colours.add(name);
        grew = true;
      }
    }
  }
  return colours;
}

/** What breaks the rule of the tokens: one line per fault. */
export function tokenFaults(
  tokensCss: string,
  styles: readonly Source[],
  code: readonly Source[],
  runtime: { readonly colours: readonly string[]; readonly others: readonly string[] },
): string[] {
  const faults: string[] = [];
  const tokens = declarations(tokensCss);
  const colours = colourNames(tokens, runtime.colours);
  if (colours.size > MOST_COLOURS)
    faults.push(`${colours.size} colour properties, at most ${MOST_COLOURS}: ${[...colours].join(' ')}`);
  for (const name of colours) if (/\d/.test(name)) faults.push(`colour named by a number: ${name}`);

  const known = new Set([...tokens.keys(), ...runtime.colours, ...runtime.others]);
  for (const { path, text } of styles) {
    const css = withoutComments(text);
    for (const [literal] of css.matchAll(COLOUR_LITERAL))
      if (!SHADE.test(literal)) faults.push(`${path}: colour literal ${literal}`);
    for (const name of declarations(css).keys()) faults.push(`${path}: declares ${name} outside the tokens`);
  }
  for (const { path, text } of [...styles, ...code])
    for (const [, name] of text.matchAll(VAR_USE))
      if (!known.has(name)) faults.push(`${path}: var(${name}) is not a token`);
  return faults;
}

function files(dir: string, pattern: RegExp): Source[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, pattern);
    return pattern.test(name) ? [{ path: relative(SRC, path), text: readFileSync(path, 'utf8') }] : [];
  });
}

/** Properties the code sets on an element at run time, which the styles may read. */
function runtimeProperties(code: readonly Source[]) {
  const colours = Object.keys(AppColor).map((name) => `--${name}`);
  const set = code.flatMap(({ text }) =>
    [...text.matchAll(/setProperty\(\s*['"`](--[\w-]+)/g)].map((m) => m[1]),
  );
  return { colours, others: set.filter((name) => !colours.includes(name)) };
}

describe('the tokens', () => {
  const tokensCss = ':root {\n  --text: #1d1d1f;\n  --line: var(--text);\n  --space-small: 4px;\n}';
  const page = (text: string): Source[] => [{ path: 'page.css', text }];
  const none = { colours: [], others: [] };

  it.each([
    [
      'a colour named by a number',
      ':root { --grey-504: #767676; }',
      [],
      [],
      'colour named by a number: --grey-504',
    ],
    [
      'a colour through another, named by a number',
      `${tokensCss} :root { --blue-2: var(--line); }`,
      [],
      [],
      '--blue-2',
    ],
    ['a hex colour in a page', tokensCss, page('a { color: #fff; }'), [], 'page.css: colour literal #fff'],
    [
      'a grey shade in a page',
      tokensCss,
      page('a { color: rgba(40, 40, 40, 0.9); }'),
      [],
      'rgba(40, 40, 40, 0.9)',
    ],
    ['an opaque black in a page', tokensCss, page('a { color: rgba(0, 0, 0, 1); }'), [], 'rgba(0, 0, 0, 1)'],
    ['an hsl colour in a page', tokensCss, page('a { color: hsl(0 0% 50%); }'), [], 'hsl(0 0% 50%)'],
    ['a property a page declares', tokensCss, page('a { --own: var(--text); }'), [], 'declares --own'],
    [
      'a name no token holds',
      tokensCss,
      page('a { color: var(--muted); }'),
      [],
      'var(--muted) is not a token',
    ],
    [
      'a name no token holds, in code',
      tokensCss,
      [],
      [{ path: 'x.tsx', text: "fill='var(--grey-35)'" }],
      'x.tsx: var(--grey-35) is not a token',
    ],
  ])('refuses %s', (_, tokens, styles, code, fault) => {
    const faults = tokenFaults(tokens, styles, code, none);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(fault);
  });

  it('counts colours, the ones set at run time among them', () => {
    const many = `:root { ${Array.from({ length: 39 }, (_, i) => `--c${'x'.repeat(i)}: #000;`).join(' ')} }`;
    expect(tokenFaults(many, [], [], none)).toEqual([]);
    const twoMore = { colours: ['--MainColor', '--blueColor'], others: [] };
    expect(tokenFaults(many, [], [], twoMore)[0]).toMatch(/^41 colour properties/);
  });

  it('lets through shades of black and white, tokens, names set at run time and sizes', () => {
    const styles = page(
      'a { box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); background: rgba(255, 255, 255, 0.5);' +
        ' color: color-mix(in srgb, var(--text) 8%, transparent); border-color: var(--MainColor);' +
        ' margin: var(--space-small); filter: hue-rotate(var(--turn, 0deg)); }',
    );
    expect(tokenFaults(tokensCss, styles, [], { colours: ['--MainColor'], others: ['--turn'] })).toEqual([]);
  });

  it('hold in the styles and the code of the app', () => {
    const code = files(SRC, /^(?!.*\.test\.tsx?$).*\.tsx?$/);
    const styles = files(SRC, /\.css$/).filter(({ path }) => path !== relative(SRC, TOKENS));
    expect(tokenFaults(readFileSync(TOKENS, 'utf8'), styles, code, runtimeProperties(code))).toEqual([]);
  });
});
