import {
  buildEditorComponentObject,
  buildTextComponentObject,
  type EditorComponent,
  type LayerType,
} from '../models/editorComponent';
import type { FileStore } from '../platform/fileStore';
import { writeBehind } from '../platform/writeBehind';
import { safeBaseName } from '../utils/safeBaseName';
import { MyApi } from './myApi';

/** What the editor needs of the content client: a picture request answering bytes. */
export interface PictureRequester {
  getImageRequest(url: string): Promise<Uint8Array>;
}

/** The content client's cached picture request, answering the body bytes. */
export const contentPictures: PictureRequester = {
  async getImageRequest(url) {
    return (await new MyApi().getImageRequest(url)).data;
  },
};

export class EditorService {
  constructor(
    private readonly api: PictureRequester,
    private readonly files: FileStore,
  ) {}

  /**
   * Downloads a content picture into the documents folder; answers its path and its bytes as
   * soon as they arrive, so it can be drawn while the file is written (see `filesWritten`).
   */
  async downloadImage(url: string, fileName: string): Promise<{ path: string; bytes: Uint8Array }> {
    const bytes = await this.api.getImageRequest(url);
    return { path: await writeBehind(this.files, safeBaseName(fileName), bytes), bytes };
  }

  buildEditorComponentObject(path: string, type: LayerType): EditorComponent {
    return buildEditorComponentObject(path, type);
  }

  buildTextComponentObject(text: string, bgColor: number, type: LayerType): EditorComponent {
    return buildTextComponentObject(text, bgColor, type);
  }
}
