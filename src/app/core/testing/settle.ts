/** Lets awaited answers run their continuations. */
export const settle = () => new Promise<void>((done) => setTimeout(done, 0));
