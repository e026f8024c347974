/**
 * Holds a module to the contract of its platform twins. In `x.types.ts`, `Conforms<XTwin, typeof import('./x')>`
 * names the base twin under tsconfig.json and the `.web` one under tsconfig.web.json, whose module suffixes
 * resolve the web build's files, so `npm run typecheck` fails when either twin drifts from the contract.
 */
export type Conforms<Contract, Module extends Contract> = Module;
