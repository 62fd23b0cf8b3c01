/*
 * Exercises the style-scope check on small sheets written inline, so no style sheet is read from
 * disk. The first group pins down the parsing, from sheet to selectors and from selector to
 * classes; the second passes sets of sheets to `styleLeaks`, which builds on both, so a parsing
 * mistake can fail either group. Importing the module doesn't scan `src`: that runs only when it
 * is the script being executed.
 */
import { describe, expect, it } from 'vitest';
import { classesOf, selectorsOf, styleLeaks, type StyleSheetSource } from './style_scopes';

const screen = (file: string, css: string): StyleSheetSource => ({ file: `src/screens/${file}`, css, shared: false });
const widget = (file: string, css: string): StyleSheetSource => ({ file: `src/widgets/${file}`, css, shared: true });
/**
 * Shared, so its block `paged-list` belongs to no screen; `.paged-list__items` counts as the
 * widget's too, though this sheet never names it.
 */
const PAGED_LIST = widget('paged_list.css', '.paged-list { display: block; }');

describe('selectorsOf and classesOf', () => {
  it('reads each selector of a list, inside at-rules, and leaves keyframe steps, comments and strings out', () => {
    const css = `/* .old { } */
      .card, .card__title:is(.a, .b) { color: red; }
      @media (min-width: 600px) { .card--wide { width: 50%; } }
      @keyframes pulse { from { opacity: 0; } 50% { opacity: 0.5; } to { opacity: 1; } }
      .card::after { content: '.fake { }'; }`;
    // The comma in `:is(.a, .b)` sits at depth 1 and doesn't split; the quoted text is emptied
    // before the scan, so its braces open no block.
    expect(selectorsOf(css)).toEqual(['.card', '.card__title:is(.a, .b)', '.card--wide', '.card::after']);
  });

  it('names the classes of a selector, without Ionic’s, attribute values or decimals', () => {
    expect(classesOf('ion-item.item-has-focus .card__row:not(.ion-focused) a[href$=".pdf"]')).toEqual(['card__row']);
    expect(classesOf('ion-modal.app-dialog:has(.about-dialog)')).toEqual(['app-dialog', 'about-dialog']);
  });
});

describe('styleLeaks', () => {
  // Each row holds a title, the sheets and the exact faults. In the first, `event-card__title`
  // reduces to the block `event-card`, giving that block two owners although the class names
  // differ.
  it.each<[string, StyleSheetSource[], string[]]>([
    [
      'a class two screens both style',
      [screen('home/dashboard_page.css', '.event-card { width: 300px; }'), screen('home/events_page.css', '.event-card__title { color: #616161; }')],
      ['.event-card is styled by src/screens/home/dashboard_page.css and src/screens/home/events_page.css'],
    ],
    [
      'a screen rule that names no class of its own',
      [PAGED_LIST, screen('home/events_page.css', 'ion-content { --padding-top: 0; }\n.paged-list__items { gap: 4px; }')],
      [
        'src/screens/home/events_page.css: "ion-content" names none of this screen\'s own classes, so it reaches every screen',
        'src/screens/home/events_page.css: ".paged-list__items" names none of this screen\'s own classes, so it reaches every screen',
      ],
    ],
    [
      'screens that style a widget’s elements, or the theme’s dialog, inside their own classes',
      [
        PAGED_LIST,
        widget('theme.css', 'ion-modal.app-dialog { --width: 90%; }'),
        screen('home/events_page.css', '.events-page .paged-list__items { gap: 4px; }'),
        screen('me/notification_page.css', '.inbox .paged-list__items { gap: 8px; }\nion-modal.app-dialog:has(.inbox__progress) { --width: 80%; }'),
      ],
      [],
    ],
  ])('%s', (_, sheets, faults) => {
    // Order counts: blocks with several owners come first, then selectors without an own class,
    // sheet by sheet.
    expect(styleLeaks(sheets)).toEqual(faults);
  });
});
