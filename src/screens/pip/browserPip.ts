import { createPipDrawing, type PipDrawing } from '../../render/pip';
import { browserDrawingSources } from '../../common/browserRenderEnv';

/** A composition over the page's drawing sources, for one screen: it releases it on closing. */
export function browserPipDrawing(): PipDrawing {
  return createPipDrawing(browserDrawingSources);
}
