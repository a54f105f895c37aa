/*
 * Hands the configuration down the React tree; reading it with no provider above throws.
 */
import { createContext, useContext } from 'react';

import type { Config } from '../config';

export const ConfigContext = createContext<Config | null>(null);

export function useConfig(): Config {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useConfig must be used below the root');
  return config;
}
