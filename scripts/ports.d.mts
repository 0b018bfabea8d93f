// Types of ports.mjs for the TypeScript files that import it (the Playwright config and fixtures).
export interface Ports {
  app: number;
  auth: number;
  station: number;
  money: number;
  tiles: number;
}
export interface BackendOrigins {
  auth: string;
  station: string;
  money: string;
}
export const startPorts: Ports;
export const e2eWorkers: number;
export function e2eWorkerPorts(index: number): Ports;
export const e2eBuildOrigins: BackendOrigins;
export const e2eBuildTilesOrigin: string;
export function backendOrigins(ports: Omit<Ports, 'app'>): BackendOrigins;
