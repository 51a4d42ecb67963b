// What the browser project's global setup hands to every test file.
declare module 'vitest' {
  export interface ProvidedContext {
    fixtureUrl: string;
    browserWs: string;
  }
}
export {};
