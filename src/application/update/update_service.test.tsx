/*
 * Drives the real update prompt through antd-mobile's Dialog and checks which buttons it offers,
 * when it closes and what reaches window.open. Each case starts showUpdate without awaiting it,
 * finds the dialog by its description text, then clicks. The promise settles only once the dialog
 * closes, so awaiting it before clicking would hang the test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateAppEntity } from './update_app_entity';
import { updateService } from './update_service';

/**
 * Replaced by a new mock before each test, so call counts never carry over.
 */
let open: ReturnType<typeof vi.fn>;
/** The dialog that shows `text` (earlier dialogs may still be fading out). */
async function dialogWith(text: string) {
  // The service loads antd-mobile with a dynamic import before showing anything, so the text has
  // to be waited for.
  const el = await screen.findByText(text);
  return within(el.closest('.adm-dialog-body') as HTMLElement);
}
beforeEach(() => {
  open = vi.fn();
  vi.stubGlobal('open', open);
  // The service warns when it refuses a non-null address; the spy keeps that out of the test
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Closes whatever a test left open, such as the compulsory dialog, whose pending promise settles
  // through afterClose.
  act(() => Dialog.clear());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('update prompt', () => {
  it('offers to skip an optional update and opens the https download address', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const done = updateService.showUpdate(
      new UpdateAppEntity('https://dl.example.com/app.apk', '修复了若干问题', true, true),
    );
    const dialog = await dialogWith('修复了若干问题');
    expect(dialog.getByText('发现新版本')).toBeInTheDocument();
    expect(dialog.getByText('以后再说')).toBeInTheDocument();
    await user.click(dialog.getByText('立即更新'));
    await done;
    expect(open).toHaveBeenCalledWith(
      'https://dl.example.com/app.apk',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('a compulsory update cannot be skipped and stays on screen', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Not awaited: with an address that opens and ignore false, no button closes the dialog, so
    // the promise stays pending.
    void updateService.showUpdate(
      new UpdateAppEntity('https://dl.example.com/app.apk', '必须更新', true, false),
    );
    const dialog = await dialogWith('必须更新');
    expect(dialog.queryByText('以后再说')).toBeNull();
    await user.click(dialog.getByText('立即更新'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByText('必须更新')).toBeInTheDocument();
  });

  it.each([['http://dl.example.com/app.apk'], ['javascript:alert(1)'], [null]])(
    'a compulsory update whose address %j may not open can still be closed',
    async (url) => {
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      const done = updateService.showUpdate(
        new UpdateAppEntity(url, '必须更新 ' + url, true, false),
      );
      // The address is part of the description, so each row finds its own dialog even while an
      // earlier one fades out.
      const dialog = await dialogWith('必须更新 ' + url);
      await user.click(dialog.getByText('立即更新'));
      expect(open).not.toHaveBeenCalled();
      // This button exists although ignore is false, because a refused address makes the dialog
      // closable.
      await user.click(dialog.getByText('以后再说'));
      await done;
      // The promise resolves as closing begins, so removal from the page is waited for separately.
      await waitFor(() => expect(screen.queryByText('必须更新 ' + url)).toBeNull());
    },
  );

  it.each([['http://dl.example.com/app.apk'], ['javascript:alert(1)']])(
    'never opens %s',
    async (url) => {
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      const done = updateService.showUpdate(
        new UpdateAppEntity(url, '可选更新 ' + url, true, true),
      );
      const dialog = await dialogWith('可选更新 ' + url);
      // The button is disabled, so this click leaves the dialog up for the next one to close.
      await user.click(dialog.getByText('立即更新'));
      await user.click(dialog.getByText('以后再说'));
      await done;
      expect(open).not.toHaveBeenCalled();
      await waitFor(() => expect(screen.queryByText('可选更新 ' + url)).toBeNull());
    },
  );
});
