import { createPipDrawing, type PipDrawing } from '../../render/pip';
import { browserDrawingSources } from '../../common/browserRenderEnv';

let drawing: PipDrawing | undefined;

/** The composition on this page, over the page's one set of drawing sources. */
export function browserPipDrawing(): PipDrawing {
  drawing ??= createPipDrawing(browserDrawingSources);
  return drawing;
}
