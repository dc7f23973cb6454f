// Where the browser tests run their servers (away from the ports `npm start` uses).
export const E2E = {
  demoPort: Number(process.env.E2E_DEMO_PORT ?? 18080),
  demoHttpsPort: Number(process.env.E2E_DEMO_HTTPS_PORT ?? 18443),
  webPort: Number(process.env.E2E_WEB_PORT ?? 18081),
  distDir: process.env.E2E_DIST ?? 'dist-e2e',
};
