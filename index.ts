import '@/platform/gesture-handler';

import { registerRootComponent } from 'expo';
import { type ComponentType, createElement, useEffect, useState } from 'react';

import { main } from '@/main';
import { screen } from '@/platform';

// The native splash stays up until the app has started and drawn its first screen. The hold
// must be taken here, at module scope: by the time main() runs, the root may have drawn a frame.
void screen.holdSplash().catch(() => undefined);

function Root() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    void main().then((app) => setApp(() => app));
  }, []);
  useEffect(() => {
    if (App) void screen.releaseSplash().catch(() => undefined);
  }, [App]);
  return App ? createElement(App) : null;
}

registerRootComponent(Root);
