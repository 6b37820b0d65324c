/*
 * Checks that events are held back until the first frame, one per view, and afterwards reach the
 * callback directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { EarlyViewFocus, type ViewFocusEvent } from './fyrel_binding';

const event = (viewId: number, state: ViewFocusEvent['state']): ViewFocusEvent => ({ viewId, state });

describe('EarlyViewFocus', () => {
  it('replays the latest held event per view in first-arrival order, then forwards at once', () => {
    const forward = vi.fn();
    const focus = new EarlyViewFocus(forward);
    const first0 = event(0, 'focused');
    const only1 = event(1, 'focused');
    const second0 = event(0, 'unfocused');
    focus.handle(first0);
    focus.handle(only1);
    focus.handle(second0);
    expect(forward).not.toHaveBeenCalled();

    focus.firstFrame();
    // View 0 arrived first, so it stays ahead of view 1 although second0 has replaced first0.
    expect(forward.mock.calls.map(([e]) => e)).toEqual([second0, only1]);
    expect(focus.pending.size).toBe(0);

    const late = event(0, 'focused');
    focus.handle(late);
    expect(forward).toHaveBeenLastCalledWith(late);
    // Nothing is held any more, so the total stays at two replayed events plus the late one.
    focus.firstFrame();
    expect(forward).toHaveBeenCalledTimes(3);
  });
});
