// The one result model, provided by the application root to everything below it.

import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { MainPageData } from '../../core/model/data_main_page';

export const MainPageDataContext = createContext<MainPageData | null>(null);

/** The result model, looked up without subscribing to it. */
export function useMainPageData(): MainPageData {
  const data = useContext(MainPageDataContext);
  if (data === null) throw new Error('MainPageData is provided by the application root');
  return data;
}
