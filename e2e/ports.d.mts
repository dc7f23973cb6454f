/**
 * Types the ports and folder name that ports.mjs exports.
 */
export declare const E2E: {
  demoPort: number;
  demoHttpsPort: number;
  webPort: number;
  distDir: string;
};
