export { startDemoStation, ROUTES, type DemoStation, type DemoStationOptions, type Fault, type RouteName } from './server';
export { ICY_METAINT } from './stream';
