import type { Locator, Page } from '@playwright/test';
import { hi } from '../../src/i18n/hi';
import {
  MAP_CENTRE as CENTRE,
  expect,
  settled,
  shot as keepShot,
  signedIn,
  signedInHindi,
  startApp,
  test,
  wardCount,
  wardOf,
} from './fixtures';
import { solidPng } from './pictures';

const page$ = (page: Page) => page.locator('[data-route="KnowYourWard"], [data-screen="KnowYourWard"]');
const shot = async (page: Page, name: string) => {
  if (!process.env.SHOTS_DIR) return;
  // Tiles fade in on animation frames, which run on the test's clock.
  await expect(page.locator('.leaflet-tile-container img:not(.leaflet-tile-loaded)')).toHaveCount(0);
  await page.clock.runFor(500);
  await keepShot(page, name);
};

async function start(page: Page, prefs: Record<string, string> = signedIn): Promise<void> {
  await startApp(page, prefs);
  await expect(page.locator('.dashboard')).toBeVisible();
}

/** The ward map from the dashboard tile. */
async function openFromTile(page: Page, label: string): Promise<void> {
  await page.locator('.tile-card').filter({ hasText: label }).click();
  await expect(page$(page).locator('.leaflet-container')).toBeVisible();
}

/** The reverse geocoding of the next camera stop, with its point. */
function nextStop(page: Page) {
  // Call this before the step that moves the camera, since a request sent earlier is not seen. It
  // settles when the request goes out, not when the answer arrives, so text checks after it still
  // have to wait.
  return page
    .waitForRequest((r) => r.url().includes('/maps/geocode/reverse'))
    .then((r) => {
      const q = new URL(r.url()).searchParams;
      return { lat: Number(q.get('lat')), lng: Number(q.get('lng')) };
    });
}

/** The readout's lines, found by their labels in either language. */
const wardLine = (view: Locator) => view.getByText(/^(Ward|वार्ड):/);
const areaLine = (view: Locator) => view.getByText(/^Area:/);

test.describe('know your ward', () => {
  test('with the position granted: coloured wards, the ward of the position, a searched place and a point outside', async ({
    page,
  }) => {
    await start(page);
    await openFromTile(page, 'Know your Ward');
    const view = page$(page);
    await expect(view.getByRole('heading', { name: 'Know your Ward' })).toBeVisible();

    // Every ward is drawn, each in its own colour.
    const wards = view.locator('.leaflet-overlay-pane path');
    await expect(wards).toHaveCount(wardCount);
    await expect(wards.first()).toHaveAttribute('fill', '#27fc5c');
    await expect(wards.first()).toHaveAttribute('fill-opacity', String(140 / 255));
    await expect(view.locator('.leaflet-marker-icon')).toHaveCount(1);

    // One second after the fix the camera goes to the position; its stop names the ward there.
    const stop = nextStop(page);
    await page.clock.runFor(1100);
    const first = await stop;
    expect(first.lat).toBeCloseTo(CENTRE.lat, 4);
    expect(first.lng).toBeCloseTo(CENTRE.lng, 4);
    const centreWard = await wardOf(CENTRE.lat, CENTRE.lng);
    expect(centreWard).not.toBe('');
    await expect(wardLine(view)).toHaveText(`Ward: ${centreWard}`);
    await expect(areaLine(view)).toContainText('Velmora, Velmora State');
    await shot(page, 'ward-map-en.png');

    // A searched place: the camera moves there and the readout follows.
    const search = view.getByRole('combobox', { name: 'Search place' });
    await search.fill('railway');
    await page.clock.runFor(400);
    const option = view.getByRole('option', { name: 'Velmora Railway Station, Velmora, India' });
    await expect(option).toBeVisible();
    await shot(page, 'ward-map-search-en.png');
    const moved = nextStop(page);
    await option.click();
    const station = await moved;
    expect(Math.abs(station.lat - CENTRE.lat) + Math.abs(station.lng - CENTRE.lng)).toBeGreaterThan(0.01);
    await expect(areaLine(view)).toContainText('Velmora Railway Station');
    await expect(wardLine(view)).toHaveText(`Ward: ${await wardOf(station.lat, station.lng)}`);
    await expect(search).toHaveValue(/^Velmora Railway Station, /);

    // A place outside the corporation: no ward, and no message.
    await search.fill('sonpur');
    await page.clock.runFor(400);
    const out = nextStop(page);
    await view.getByRole('option', { name: 'Sonpur Village, Velmora State, India' }).click();
    const sonpur = await out;
    expect(await wardOf(sonpur.lat, sonpur.lng)).toBe('');
    await expect(areaLine(view)).toContainText('Sonpur Village');
    await expect(wardLine(view)).toHaveText('Ward: ');
    await expect(page.locator('.toast, .snack-bar')).toHaveCount(0);

    // The back arrow of the tile's way returns to the dashboard.
    await view.getByRole('button', { name: 'Back' }).click();
    await expect(page$(page)).toHaveCount(0);
    await expect(page.locator('.dashboard')).toBeVisible();
  });

  test('a failed reverse geocoding still tests the ward of the new point', async ({ page }) => {
    await start(page);
    await openFromTile(page, 'Know your Ward');
    const view = page$(page);
    await page.clock.runFor(1100);
    await expect(wardLine(view)).toHaveText(/^Ward: .+/);
    const area = await areaLine(view).textContent();

    await page.route('**/maps/geocode/reverse**', (route) => route.fulfill({ status: 500, body: 'down' }));
    // Drag the map far to the north, out of the city.
    const box = (await view.locator('.leaflet-container').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 5, { steps: 8 });
    await page.mouse.up();
    await expect(wardLine(view)).toHaveText('Ward: ');
    await expect(areaLine(view)).toHaveText(area!);
  });

  test('from the side menu in Hindi', async ({ page }) => {
    await startApp(page, signedInHindi);
    await page.getByRole('button', { name: hi.Menu }).first().click();
    await page.getByRole('button', { name: 'अपने वार्ड को जानें' }).click();
    const view = page$(page);
    await expect(view.getByRole('heading', { name: 'अपने वार्ड को जानें' })).toBeVisible();
    await expect(view.locator('.leaflet-overlay-pane path')).toHaveCount(wardCount);
    await page.clock.runFor(1100);
    await expect(wardLine(view)).toHaveText(`वार्ड: ${await wardOf(CENTRE.lat, CENTRE.lng)}`);
    await expect(view.getByText('आपके खोजे गए क्षेत्र का विवरण')).toBeVisible();
    await shot(page, 'ward-map-hi.png');

    // The system back shows a new home shell on its first page.
    await page.goBack();
    await expect(page.locator('.dashboard')).toBeVisible();
    await expect(page$(page)).toHaveCount(0);
  });
});

test.describe('know your ward without the location permission', () => {
  test.use({ permissions: [] });

  test('shows the refusal, draws no wards and no marker, and stays at the start camera', async ({ page }) => {
    await start(page);
    await openFromTile(page, 'Know your Ward');
    const view = page$(page);
    await expect(page.locator('.snack-bar')).toHaveText('Location permissions are denied');
    await page.clock.runFor(1500);
    await expect(view.locator('.leaflet-overlay-pane path')).toHaveCount(0);
    await expect(view.locator('.leaflet-marker-icon')).toHaveCount(0);
    await expect(wardLine(view)).toHaveText('Ward: ');
    await shot(page, 'ward-map-refused-en.png');
    // The snack bar goes after its four seconds.
    await page.clock.runFor(4000);
    await expect(page.locator('.snack-bar')).toHaveCount(0);
  });
});

test.describe('the map tiles', () => {
  /**
   * The colours drawn inside `box` of a screenshot, each with how many pixels show it. Where the
   * tiles are one colour and nothing lies over them, a seam between tiles is a second colour.
   */
  async function coloursIn(page: Page, box: { x: number; y: number; width: number; height: number }) {
    const png = (await page.screenshot({ clip: box })).toString('base64');
    return page.evaluate(async (data) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const px = g.getImageData(0, 0, img.width, img.height).data;
      const counts: Record<string, number> = {};
      for (let i = 0; i < px.length; i += 4) {
        const key = `${px[i]},${px[i + 1]},${px[i + 2]}`;
        counts[key] = (counts[key] ?? 0) + 1;
      }
      return counts;
    }, png);
  }

  test('meet without a visible seam, at the start and after a zoom', async ({ page }) => {
    // Tiles of one grey: whatever differs inside the map is a seam.
    const tile = solidPng(256, [0x9e, 0x9e, 0x9e]);
    await page.route('**/maps/tiles/**', (r) => r.fulfill({ contentType: 'image/png', body: tile }));
    await start(page);
    await openFromTile(page, 'Know your Ward');
    const view = page$(page);
    await expect(view.locator('.leaflet-overlay-pane path')).toHaveCount(wardCount);
    // Only the tiles are looked at: wards, marker and controls are hidden.
    await page.evaluate(() => {
      const over =
        '.leaflet-overlay-pane, .leaflet-marker-pane, .leaflet-shadow-pane, .leaflet-control-container';
      for (const el of document.querySelectorAll<HTMLElement>(over)) el.style.visibility = 'hidden';
    });
    const map = view.locator('.leaflet-container');
    for (const step of ['start', 'zoomed']) {
      if (step === 'zoomed') await map.dblclick({ position: { x: 150, y: 320 } });
      await page.clock.runFor(1500);
      await expect(view.locator('.leaflet-tile-container img:not(.leaflet-tile-loaded)')).toHaveCount(0);
      await page.clock.runFor(1000);
      await settled(page);
      const box = (await map.boundingBox())!;
      // Below the search field that lies over the map's top.
      const inner = { x: box.x, y: box.y + 80, width: box.width, height: box.height - 80 };
      const counts = await coloursIn(page, inner);
      const [main] = Object.entries(counts).sort((a, b) => b[1] - a[1]);
      const grey = main[0].split(',').map(Number);
      // A step of one or two levels cannot be seen; the seams were 12 to 52 levels lighter.
      const others = Object.entries(counts).filter(([c]) =>
        c.split(',').some((v, i) => Math.abs(Number(v) - grey[i]) > 2),
      );
      expect(others, `${step}: pixels off the tiles' colour ${main[0]}`).toEqual([]);
      await shot(page, `ward-map-tiles-${step}.png`);
    }
  });
});
