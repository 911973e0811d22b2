/**
 * The services start-up opens once and the screens share: handed down through React context
 * rather than module globals, so component tests can give each screen a store of their own.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { DocStore } from '../store';

export interface Services {
  store: DocStore;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
