/**
 * Draws the capture host next to a component the shell always shows, since the host must be
 * inside the router from the first frame on and while every screen and the menu come and go.
 */
import type { ComponentType } from 'react';
import type { CaptureChannel } from './captureChannel';
import { CaptureHost } from './CaptureHost';

export function withCaptureHost(Component: ComponentType, channel: CaptureChannel): ComponentType {
  function WithCaptureHost() {
    return (
      <>
        <CaptureHost channel={channel} />
        <Component />
      </>
    );
  }
  WithCaptureHost.displayName = `WithCaptureHost(${Component.displayName ?? Component.name})`;
  return WithCaptureHost;
}
