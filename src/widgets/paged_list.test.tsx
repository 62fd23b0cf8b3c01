// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizedRows } from './paged_list';

// Draws `SizedRows` into a real React root under fake timers, so that each timer turn that builds
// more blocks can be run by hand. The tests count the built rows and the blocks still waiting,
// first for a fresh list, then for one that narrows and grows again.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('SizedRows', () => {
  let root: Root;
  let host: HTMLElement;
  const donors = Array.from({ length: 95 }, (_, i) => `Donor ${i}`);

  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    // Unmounted while the fake timers are still in place, so the effect's cleanup clears its
    // pending timeout on the same clock that set it.
    act(() => root.unmount());
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  const draw = (shown: readonly string[]) => act(() => root.render(<SizedRows shown={shown} rowHeight={90} renderItem={(name, i) => `${name} #${i + 1}`} />));
  const rows = () => [...host.querySelectorAll('[role="listitem"]')].map((row) => row.textContent);
  const waiting = () => host.querySelectorAll('.paged-list__block--waiting').length;
  const step = () => act(() => void vi.advanceTimersToNextTimer());
  // Each turn's timer is set after the previous turn has drawn.
  const allTurns = () => {
    // The cap of 100 ends the loop should a block never get built; the expectations after it then
    // fail.
    for (let turn = 0; turn < 100 && waiting() > 0; turn += 1) step();
  };

  it('builds the first screenful at once, then a few blocks at each turn until every row is in', () => {
    draw(donors);
    expect(rows()).toEqual(donors.slice(0, 30).map((name, i) => `${name} #${i + 1}`));
    // The blocks still to come stand at their rows' height meanwhile.
    expect(waiting()).toBe(7);
    // Three more blocks of ten: 30 rows become 60, and later turns give 90 and 95.
    step();
    expect(rows()).toHaveLength(60);
    allTurns();
    expect(rows()).toHaveLength(95);
    expect(waiting()).toBe(0);
    expect(rows().at(-1)).toBe('Donor 94 #95');
  });

  it('keeps the rows that stay built when the rows shown narrow, and builds the new ones again by turns', () => {
    draw(donors);
    allTurns();
    draw(donors.slice(0, 50));
    expect(rows()).toHaveLength(50);
    expect(waiting()).toBe(0);
    draw(donors);
    // The 45 returning rows land in blocks not yet built, so they wait for turns again.
    expect(rows()).toHaveLength(50);
    allTurns();
    expect(rows()).toHaveLength(95);
  });
});
