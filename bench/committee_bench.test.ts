import { describe, expect, it } from 'vitest';
import { formatCommittee, type CommitteeVisit } from './committee_bench';

const visit = (allShown: number | null, portraitRequests: number, cacheBytes = 0, failed = 0): CommitteeVisit => ({
  allShown,
  portraitRequests,
  cacheBytes,
  failed,
});

describe('formatCommittee', () => {
  it('prints medians of both visits, their ratio, and the aim of no portrait request on the second', () => {
    const lines = formatCommittee({
      first: [visit(2400, 14, 480_000), visit(2600, 14, 480_000), visit(2500, 14, 480_000)],
      second: [visit(1200, 0), visit(1300, 0), visit(1250, 0)],
    });
    // Only this row has an aim, and it judges the second visit's median alone: 0 does not exceed
    // 0.
    expect(lines[1]).toMatch(/portrait requests.*\s14\s+0\s+0\.00x\s+second 0 met$/);
    expect(lines[2]).toMatch(/every portrait drawn.*\s2500\s+1250\s+0\.50x$/);
    expect(lines[3]).toMatch(/\s480000\s+0\s+0\.00x$/);
    // Both notes appear only when their count is above zero.
    expect(lines.join('\n')).not.toMatch(/fallback avatar|in time/);
  });

  it('says when the second visit asked again, a portrait failed or a visit never drew them all', () => {
    const lines = formatCommittee({ first: [visit(null, 14, 0, 1)], second: [visit(null, 3)] });
    expect(lines[1]).toMatch(/second 0 not met$/);
    // Null times are dropped before the median, which leaves no values and so "n/a".
    expect(lines[2]).toMatch(/\sn\/a\s+n\/a\s+n\/a$/);
    expect(lines).toContain('committee: 1 portraits ended as the fallback avatar');
    // Counts first and second visits together, here one of each.
    expect(lines).toContain('committee: not every portrait drawn in time in 2 visits');
  });
});
