/*
 * Checks that overlays mounted in roots of their own can all be taken down at once. The first test
 * uses a real dialog and sheet, the second bare callbacks on the same module-wide list, which is
 * emptied by each unmountOverlays call.
 */
import { screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { openDialog } from '../../util/utils';
import { showSheet } from '../../widget/sheet_host';
import { trackOverlay, unmountOverlays } from './overlay_roots';

describe('unmountOverlays', () => {
  it('takes down open dialogs and sheets with their effects, and settles the dialog without a value', async () => {
    const cleanups: string[] = [];
    const mounted: string[] = [];
    const Probe = ({ name }: { name: string }) => {
      useEffect(() => {
        mounted.push(name);
        // The void operator drops push's numeric result, since an effect cleanup should return
        // nothing.
        return () => void cleanups.push(name);
      }, [name]);
      return <span>{name}</span>;
    };
    const shown = openDialog<string>(() => <Probe name="对话框" />);
    showSheet(() => <Probe name="底部弹窗" />);
    await screen.findByText('对话框');
    await screen.findByText('底部弹窗');
    // effects run a frame after the content is drawn
    await waitFor(() => expect(mounted).toHaveLength(2));
    unmountOverlays();
    expect(screen.queryByText('对话框')).toBeNull();
    expect(screen.queryByText('底部弹窗')).toBeNull();
    // Both sides are sorted because the order of the cleanups is not part of the check.
    expect(cleanups.sort()).toEqual(['对话框', '底部弹窗'].sort());
    await expect(shown).resolves.toBeUndefined();
    // a close that comes late finds nothing left to do
    shown.close('迟到');
    unmountOverlays();
    // Still two: the late close and the second call ran no cleanup again.
    expect(cleanups).toHaveLength(2);
  });

  it('forgets an overlay once it has left by itself, and goes on past one that fails', () => {
    const gone = vi.fn();
    // Lists the callback and at once calls the returned function, which takes it off again.
    trackOverlay(gone)();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    trackOverlay(() => {
      throw new Error('boom');
    });
    // Listed after the failing one, and a Set iterates in insertion order, so it runs only if the
    // loop survives the throw.
    trackOverlay(after);
    unmountOverlays();
    expect(gone).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
