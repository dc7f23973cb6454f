// What the download path reads of the platform, as on the phone (Hermes).
export const http = { longestText: 2 ** 28, credentialsInAddress: true };
