/*
 * Shows one native ad. A session made on the first render is attached in an effect and publishes a
 * controller id through its state holder; the plug-in's view appears once that id and the theme's
 * colour scheme are both there.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { useHolder } from '../platform/useHolder';
import { nativeAdStyle } from './nativeAdStyle';
import { NativeAdSession } from './nativeAdSession';
import { adsSdk } from './sdk';

export interface NativeAdViewProps {
  readonly adUnitId: string;
  readonly onLoadError: () => void;
  readonly onLoaded?: () => void;
}

/** One shown native ad: the plug-in's "full" layout in the current theme's colours. */
export function NativeAdView({ adUnitId, onLoadError, onLoaded }: NativeAdViewProps) {
  const sdk = adsSdk();
  // Built once per mount, so a later change of adUnitId has no effect here; the caller gives a new
  // key instead, as NativeAdCard does.
  const [session] = useState(() => new NativeAdSession(sdk, adUnitId));
  // Holds the latest callbacks, so a parent passing new closures on each render doesn't make the
  // session detach and attach again.
  const handlers = useRef({ onLoadError, onLoaded });
  useEffect(() => {
    handlers.current = { onLoadError, onLoaded };
  });
  useEffect(() => {
    session.attach({
      onLoadError: () => handlers.current.onLoadError(),
      onLoaded: () => handlers.current.onLoaded?.(),
    });
    return () => session.detach();
  }, [session]);

  const controllerId = useHolder(session.state, (s) => s.controllerId);
  const scheme = useTheme().app?.colorScheme;
  const options = useMemo(() => (scheme ? nativeAdStyle(scheme) : undefined), [scheme]);
  if (!controllerId || !options) return null;
  const PluginView = sdk.NativeAdView;
  return <PluginView controllerId={controllerId} layout="full" options={options} loading={null} error={null} />;
}
