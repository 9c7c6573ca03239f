import { i18n } from '../core/i18n';
import { platformAdapters } from './adapters';
import { readBuildSettings } from './buildSettings';
import { createServices } from './createServices';

/**
 * The run's single instances, made when the program loads, before the root first shows. Only the start
 * (the entry and `main.tsx`) imports this; everything else is handed the services or reads its hooks.
 */
export const services = createServices({ settings: readBuildSettings(), adapters: platformAdapters, i18n });
