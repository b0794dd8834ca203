import { loadApp } from '@/test/apps';
import { pageByRoute } from '@/config/lookup';
import type { AppConfig, DashboardPageConfig } from '@/config/model';

import { clampSpan, layoutGrid, tilesBetween } from './gridLayout';
import { resolvedCards } from './resolveCards';

const testApp = loadApp('testApp');
const tiqoraPlus = loadApp('tiqoraPlus');

function dashboardSpans(config: AppConfig, route = config.initialRoute): number[] {
  const page = pageByRoute(config, route) as DashboardPageConfig;
  return resolvedCards(config, page).map((card) => card.span);
}

// [x, y, width, height] of each tile, in cells.
function cells(spans: readonly number[], columns = 2) {
  const layout = layoutGrid(spans, columns, columns * 100);
  return {
    boxes: layout.tiles.map((t) => [t.x / 100, t.y / 100, t.width / 100, t.height / 100]),
    height: layout.height / 100,
  };
}

describe('layoutGrid', () => {
  it("lays out Tiqora+'s cards as full, full, two squares, full, two squares", () => {
    const layout = layoutGrid(dashboardSpans(tiqoraPlus), 2, 412);
    expect(layout.cellSize).toBe(206);
    expect(layout.tiles.map((t) => [t.x, t.y, t.width, t.height])).toEqual([
      [0, 0, 412, 206],
      [0, 206, 412, 206],
      [0, 412, 206, 206],
      [206, 412, 206, 206],
      [0, 618, 412, 206],
      [0, 824, 206, 206],
      [206, 824, 206, 206],
    ]);
    expect(layout.height).toBe(1030);
  });

  it('leaves the gap beside a lone half-width card that a full-width one follows', () => {
    // The test app's home: lone half, full, half, half, half, full.
    expect(cells(dashboardSpans(testApp))).toEqual({
      boxes: [
        [0, 0, 1, 1],
        [0, 1, 2, 1],
        [0, 2, 1, 1],
        [1, 2, 1, 1],
        [0, 3, 1, 1],
        [0, 4, 2, 1],
      ],
      height: 5,
    });
  });

  it('lays out no cards as an empty grid', () => {
    const emptyRoute = testApp.pages.find(
      (entry) => entry.page.kind === 'dashboard' && entry.page.cards.length === 0,
    )!.page.route;
    expect(layoutGrid(dashboardSpans(testApp, emptyRoute), 2, 412)).toEqual({
      tiles: [],
      cellSize: 206,
      height: 0,
    });
  });

  it('puts each card at the top-most place its span fits, the left-most on a tie', () => {
    // Three columns: the last half card goes to the lower right column, not the left one.
    expect(cells([1, 1, 1, 2, 1], 3).boxes).toEqual([
      [0, 0, 1, 1],
      [1, 0, 1, 1],
      [2, 0, 1, 1],
      [0, 1, 2, 1],
      [2, 1, 1, 1],
    ]);
    // A wide card goes up beside a half card when its span fits there.
    expect(cells([1, 2], 3).boxes).toEqual([
      [0, 0, 1, 1],
      [1, 0, 2, 1],
    ]);
    expect(cells([1, 1, 1]).boxes).toEqual([
      [0, 0, 1, 1],
      [1, 0, 1, 1],
      [0, 1, 1, 1],
    ]);
  });

  it('draws a span above the column count full width and a span of none as nothing', () => {
    expect(cells([3, 0, 1])).toEqual({
      boxes: [
        [0, 0, 2, 1],
        [0, 1, 0, 1],
        [0, 1, 1, 1],
      ],
      height: 2,
    });
  });
});

describe('clampSpan', () => {
  it.each([
    [3, 2, 2],
    [2, 2, 2],
    [1, 2, 1],
    [0, 2, 0],
    [-1, 2, 0],
    [1.7, 2, 1],
    [Number.NaN, 2, 0],
    [Number.POSITIVE_INFINITY, 2, 2],
    [5, 3, 3],
    [2, 0, 1],
  ])('span %p in %p columns covers %p', (span, columns, covered) => {
    expect(clampSpan(span, columns)).toBe(covered);
  });
});

describe('tilesBetween', () => {
  it('picks only the cards that reach into the band', () => {
    const layout = layoutGrid(new Array<number>(500).fill(1), 2, 400);
    const shown = tilesBetween(layout, 0, 900).map((tile) => tile.index);
    expect(shown).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(tilesBetween(layout, 49_700, 50_000).map((tile) => tile.index)).toEqual([
      496, 497, 498, 499,
    ]);
  });
});
