import {
  buildEditorComponentObject,
  buildTextComponentObject,
  type EditorComponent,
} from '../models/editorComponent';
import type { FileStore } from '../platform/fileStore';

/** What the editor needs of the content client: a cached picture request answering bytes. */
export interface PictureRequester {
  getImageRequest(url: string): Promise<Uint8Array>;
}

/** Until the content client lands: a plain GET whose body comes back as bytes. */
export const fetchPictures: PictureRequester = {
  async getImageRequest(url) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`picture request failed: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

/**
 * A server-given name reduced to a plain file name: no directories, no "..",
 * no control characters, so it can never point outside the documents folder.
 */
export function safeBaseName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = last.replace(/[\u0000-\u001f\u007f]/g, '').replace(/^\.+/, '');
  return cleaned === '' ? 'picture' : cleaned;
}

export class EditorService {
  constructor(
    private readonly api: PictureRequester,
    private readonly files: FileStore,
  ) {}

  /** Downloads a content picture into the documents folder and answers its path. */
  async downloadImage(url: string, fileName: string): Promise<string> {
    const bytes = await this.api.getImageRequest(url);
    return this.files.write(safeBaseName(fileName), bytes);
  }

  buildEditorComponentObject(path: string, type: string): EditorComponent {
    return buildEditorComponentObject(path, type);
  }

  buildTextComponentObject(text: string, bgColor: number, type: string): EditorComponent {
    return buildTextComponentObject(text, bgColor, type);
  }
}
