// The player's regions report through the app-wide probe.
export { RenderProbeContext, useRenderProbe } from '../platform/renderProbe';
