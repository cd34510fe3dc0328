// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColor } from '../utiles/colors';
import { typeStep } from './typeScale';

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
const RULE = /([^{}]+)\{([^{}]*)\}/g;
const FONT_SIZE = /font-size\s*:\s*([^;}]+)/g;
const ON_SCALE = /^var\(--type-[a-z]+\)$/;
// A size written out where the code draws: a style's fontSize, a font-size in a string, a canvas font.
const SIZE_IN_CODE =
  /\bfontSize\s*(?::|=)\s*\{?\s*['"`]?\s*\d[\d.]*(?:px|em|rem)?|font-size\s*:\s*\d[\d.]*\w*|\bfont\s*[:=]\s*['"`][^'"`]*\d+px/g;

/** Glyphs sized to their own box, not to the text around them: the only sizes off the scale. */
const OWN_BOX_SIZES = [
  // The plus of a badge that counts more than it shows.
  { path: join('ui', 'app.css'), selector: '.badge-count sup', size: '8px' },
  // The dot of an entered PIN digit, filling its slot.
  { path: join('account', 'mpinPad.css'), selector: '.mpin-slot-filled', size: '30px' },
];

/** The one home of each colour set that code has to hand over as values (canvas, map, ARGB). */
const COLOUR_HOMES = [
  join('utiles', 'colors.ts'),
  join('platform', 'map', 'appStyle.ts'),
  join('civic', 'chartColours.ts'),
];

/** One spelling per colour: lower case, #abc as #aabbcc, no spaces in a function. */
function sameColour(literal: string): string {
  const l = literal.toLowerCase().replace(/\s+/g, '');
  return /^#[0-9a-f]{3}$/.test(l) ? `#${[...l.slice(1)].map((c) => c + c).join('')}` : l;
}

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
    for (const [, selector, body] of css.matchAll(RULE))
      for (const [, value] of body.matchAll(FONT_SIZE)) {
        const size = value.trim();
        const own = OWN_BOX_SIZES.some(
          (o) => o.path === path && o.selector === selector.trim() && o.size === size,
        );
        if (!ON_SCALE.test(size) && !own)
          faults.push(`${path}: font-size ${size} in ${selector.trim()} is off the scale`);
      }
  }
  for (const { path, text } of code) {
    for (const [size] of text.matchAll(SIZE_IN_CODE)) faults.push(`${path}: type size written out: ${size}`);
    // A set names each of its colours once and uses the name.
    const seen = new Set<string>();
    for (const [literal] of text.matchAll(COLOUR_LITERAL)) {
      if (SHADE.test(literal)) continue;
      if (!COLOUR_HOMES.includes(path)) faults.push(`${path}: colour literal ${literal}`);
      const colour = sameColour(literal);
      if (seen.has(colour)) faults.push(`${path}: colour ${literal} written again`);
      seen.add(colour);
    }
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
    [
      'a type size off the scale',
      tokensCss,
      page('a { font-size: 13px; }'),
      [],
      'font-size 13px in a is off the scale',
    ],
    [
      "a glyph's own size away from its box",
      tokensCss,
      page('.badge-count sup { font-size: 8px; }'),
      [],
      'page.css: font-size 8px in .badge-count sup',
    ],
    [
      'a glyph size other than its own',
      tokensCss,
      [{ path: join('ui', 'app.css'), text: '.badge-count sup { font-size: 9px; }' }],
      [],
      'font-size 9px',
    ],
    [
      'a number size in code',
      tokensCss,
      [],
      [{ path: 'x.tsx', text: 'style={{ fontSize: 14 }}' }],
      'fontSize: 14',
    ],
    [
      'a pixel size in code',
      tokensCss,
      [],
      [{ path: 'x.ts', text: "{ fontSize: '15px' }" }],
      "fontSize: '15px",
    ],
    [
      'a size attribute in code',
      tokensCss,
      [],
      [{ path: 'x.tsx', text: '<text fontSize={11}>' }],
      'fontSize={11',
    ],
    [
      'a font-size in a string of code',
      tokensCss,
      [],
      [{ path: 'x.ts', text: "'font-size: 13px'" }],
      'font-size: 13px',
    ],
    ['a canvas font in code', tokensCss, [], [{ path: 'x.ts', text: "ctx.font = '600 12px PPR'" }], '12px'],
    [
      'a hex colour in code',
      tokensCss,
      [],
      [{ path: 'x.tsx', text: "borderColor: '#fff'" }],
      'x.tsx: colour literal #fff',
    ],
    [
      'a colour written twice in its home',
      tokensCss,
      [],
      [{ path: join('civic', 'chartColours.ts'), text: "const a = '#aaa';\nconst b = '#AAAAAA';" }],
      'colour #AAAAAA written again',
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

  it('lets through sizes from the scale, glyphs in their own box, sizes asked by name and colours at home', () => {
    const styles = [
      ...page('a { font-size: var(--type-small); } b { font: 500 var(--type-body) PPM; }'),
      { path: join('ui', 'app.css'), text: '.badge-count sup { font-size: 8px; }' },
    ];
    const code = [
      {
        path: 'x.tsx',
        text:
          'style={{ fontSize: typeStep(t.fontSize) }}; const o: { fontSize?: number } = { fontSize: size };' +
          " Object.assign(s, { fontSize: 'var(--type-small)', boxShadow: '0 6px 24px rgba(0,0,0,0.18)' });",
      },
      { path: join('civic', 'chartColours.ts'), text: "export const slices = ['#F44336', '#4CAF50'];" },
    ];
    const tokens = `${tokensCss} :root { --type-small: 14px; --type-body: 16px; }`;
    expect(tokenFaults(tokens, styles, code, none)).toEqual([]);
  });

  it('hold in the styles and the code of the app', () => {
    const code = files(SRC, /^(?!.*\.test\.tsx?$).*\.tsx?$/);
    const styles = files(SRC, /\.css$/).filter(({ path }) => path !== relative(SRC, TOKENS));
    expect(tokenFaults(readFileSync(TOKENS, 'utf8'), styles, code, runtimeProperties(code))).toEqual([]);
  });

  it('draws a size handed to code on the nearest step of the scale', () => {
    const steps = [...declarations(readFileSync(TOKENS, 'utf8'))].filter(
      ([name]) => name.startsWith('--type-') && name !== '--type-hero',
    );
    // Every step of tokens.css is its own nearest step: a step added or moved there shows here.
    for (const [name, value] of steps) expect(typeStep(parseFloat(value))).toBe(`var(${name})`);
    expect(steps.length).toBeGreaterThan(0);
    expect([9, 13, 15, 16, 17, 22, 30].map(typeStep)).toEqual([
      'var(--type-caption)',
      'var(--type-small)',
      'var(--type-body)',
      'var(--type-body)',
      'var(--type-subtitle)',
      'var(--type-display)',
      'var(--type-display)',
    ]);
  });
});
