// A stop's requests come with the hardware screens' code, which the sign-in screen does without: a stop
// due before any of those screens was opened loads it first.
export const loadRunStop = () => import('./sendRunStop');
