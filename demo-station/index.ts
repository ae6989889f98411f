export { startDemoStation, ROUTES, type DemoStation, type DemoStationOptions, type Fault, type RouteName, type SiteSettings } from './server';
export { ICY_METAINT } from './stream';
