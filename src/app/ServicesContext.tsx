import { createContext, useContext } from 'react';

import type { Services } from './createServices';

const ServicesContext = createContext<Services | undefined>(undefined);

export const ServicesProvider = ServicesContext.Provider;

/** The run's services; only the shell's own parts read them, screens take stores by name. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs the app root around it');
  return services;
}
