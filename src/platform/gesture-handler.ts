// The browser's stack of screens uses no gesture handler: none is loaded there.
export {};
