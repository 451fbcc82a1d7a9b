import { useCallback, type ReactNode, type RefObject } from 'react';
import { usePageAlive } from '../navigator/page_guard';
import { failureText, isOutcomeUnknown } from '../net/error_handle';
import { eventBus } from '../util/event_bus';
import { Toast } from '../util/toast';
import { useBasePageState } from './base_page_state';

/** What a page lends a load: its progress dialog and whether the user is still on it. */
export interface LoadingPage {
  showProgress(): void;
  closeProgress(): void;
  /** false once the user has left the page */
  readonly alive: { readonly current: boolean };
}

/** A text of an outcome: fixed, or made from the value the action yielded (nothing: no toast). */
export type OutcomeText<T> = string | ((value: T) => string | null | undefined);

export interface PageLoadOptions<T> {
  /** false: no progress dialog (a quiet load, or one the page shows in place). Default true. */
  progress?: boolean;
  /** the text of a failure that is neither the request layer's nor a reader's (see `failureText`) */
  fallback?: string;
  /**
   * False once this load is no longer the page's latest (a newer load of the same thing was
   * started): its end then takes no step at all, the progress is the newer load's.
   */
  current?: () => boolean;
  /**
   * Makes the load an action with an outcome the user must learn: the toast of its success,
   * shown while the page is there and also when the page was left before the action ended.
   */
  doneText?: OutcomeText<T>;
  /**
   * Makes the load an action: the toast of a success that came after its page was left (in
   * place of `doneText`, for actions that show nothing on success while the page is there).
   */
  leftText?: OutcomeText<T>;
  /**
   * The toast of an action left behind whose outcome is unknown (its reply never came, see
   * `isOutcomeUnknown`), in place of the failure's text.
   */
  unknownText?: string;
  /**
   * What the action changes for other pages: events fired once it succeeded, or failed with an
   * unknown outcome (it may have taken effect), whether its page is still there or not, so that
   * the lists it changed load again (`OrderChangedEvent`, `ChangeAddressEvent`, ...).
   */
  changes?: readonly object[];
  /** false: a failure is not toasted (the page shows it in place through `onFailure`) */
  toastFailure?: boolean;
  /** called, only while the page is there and the load is current, once a failure was shown */
  onFailure?: (e: unknown) => void;
}

/** `{ value }` when the task succeeded while the page was there; null after a failure or once the page was left. */
export type PageLoadResult<T> = { value: T } | null;

function outcome<T>(text: OutcomeText<T> | undefined, value: T): string | null {
  if (text === undefined) return null;
  return (typeof text === 'function' ? text(value) : text) ?? null;
}

/**
 * One page load, the only copy of its rule: show the progress, await the task, and take a
 * step only while the page is still there (and the load is its latest): close the progress,
 * then yield the value or show the failure by toast (`failureText`). A load whose page was
 * left takes no step, except an action (`doneText`/`leftText`), which then ends with a toast
 * of its outcome: its success text, or the failure's text. An action's `changes` are fired
 * whether its page is there or not.
 *
 * Single flight is the busy guard's: `useBusyAction(() => load(task, options))`.
 */
export async function runPageLoad<T>(
  page: LoadingPage,
  task: () => Promise<T>,
  options: PageLoadOptions<T> = {},
): Promise<PageLoadResult<T>> {
  const { progress = true, current, doneText, leftText, toastFailure = true } = options;
  const isAction = doneText !== undefined || leftText !== undefined;
  if (progress) page.showProgress();
  let ended: { value: T } | { error: unknown };
  try {
    ended = { value: await task() };
  } catch (error) {
    ended = { error };
  }
  if (options.changes && ('value' in ended || isOutcomeUnknown(ended.error))) {
    for (const event of options.changes) eventBus.fire(event);
  }
  if (current && !current()) return null;
  if (progress) page.closeProgress();
  if (!page.alive.current) {
    if (isAction) {
      const text =
        'value' in ended
          ? outcome(leftText ?? doneText, ended.value)
          : options.unknownText !== undefined && isOutcomeUnknown(ended.error)
            ? options.unknownText
            : failureText(ended.error, options.fallback);
      if (text) Toast.show(text);
    }
    return null;
  }
  if ('error' in ended) {
    if (toastFailure) Toast.show(failureText(ended.error, options.fallback));
    options.onFailure?.(ended.error);
    return null;
  }
  const text = outcome(doneText, ended.value);
  if (text) Toast.show(text);
  return { value: ended.value };
}

export interface PageLoad extends LoadingPage {
  /** runs one page load under this page's progress dialog (see `runPageLoad`) */
  load<T>(task: () => Promise<T>, options?: PageLoadOptions<T>): Promise<PageLoadResult<T>>;
  /** render this once in the page */
  progressDialog: ReactNode;
  /** false for good once the page was left */
  alive: RefObject<boolean>;
}

/**
 * A page's loads: its progress dialog, its alive check and `load`, one bound `runPageLoad`.
 * The page itself is a `LoadingPage` for a widget that runs a load of its own in the page.
 */
export function usePageLoad(): PageLoad {
  const { showProgress, closeProgress, progressDialog } = useBasePageState();
  const alive = usePageAlive();
  const load = useCallback(
    <T>(task: () => Promise<T>, options?: PageLoadOptions<T>) =>
      runPageLoad({ showProgress, closeProgress, alive }, task, options),
    [showProgress, closeProgress, alive],
  );
  return { load, progressDialog, alive, showProgress, closeProgress };
}
