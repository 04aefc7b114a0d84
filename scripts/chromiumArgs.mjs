// Flags of every Chromium the project starts (tests, benchmarks, audits): audio may
// play without a gesture, and no background connections to the closed network.
export const chromiumArgs = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
