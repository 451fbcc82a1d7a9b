import { createContext, useContext } from 'react';
import type { FirstPageViewModel } from '../view_model/first_page_view_model';

/** The first page hands its own view model to the views under it (top bar, sections). */
export const FirstPageViewModelContext = createContext<FirstPageViewModel | null>(null);

export function useFirstPageViewModel(): FirstPageViewModel {
  const vm = useContext(FirstPageViewModelContext);
  if (!vm) throw new Error('useFirstPageViewModel outside the first page');
  return vm;
}
