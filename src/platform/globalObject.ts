// Some of the toolkit's libraries read the global object under its Node and
// React Native name, `global`, which the browser does not define.
const scope = globalThis as typeof globalThis & { global?: typeof globalThis };
scope.global ??= globalThis;
export {};
