import { useState, type ReactNode } from 'react';
import { ColorPickerDialog } from '../../common/ColorPickerDialog';
import {
  ImagePickerDialog,
  type DownloadImage,
  type ImagePickerDialogSource,
} from '../../common/ImagePickerDialog';

export interface PickerState {
  source: ImagePickerDialogSource;
  onPicked(path: string): Promise<void>;
}

export interface ColorState {
  initialColor: number;
  onColorChanged?(color: number): void;
  onSave(color: number): void;
  onCancel(): void;
}

/**
 * The two dialogs the card editor's tools open: the picture sources and the colour picker.
 * A tool opens one by handing it what to do with the answer; `null` closes it.
 */
export function useToolDialogs(downloadImage: DownloadImage): {
  setPicker(picker: PickerState | null): void;
  setColor(color: ColorState | null): void;
  dialogs: ReactNode;
} {
  const [picker, setPicker] = useState<PickerState | null>(null);
  const [color, setColor] = useState<ColorState | null>(null);
  const dialogs = (
    <>
      <ImagePickerDialog
        open={picker !== null}
        source={picker?.source ?? 'bottom'}
        onImagePicked={(path) => picker?.onPicked(path)}
        onClose={() => setPicker(null)}
        downloadImage={downloadImage}
      />
      <ColorPickerDialog
        open={color !== null}
        initialColor={color?.initialColor ?? 0}
        onColorChanged={color?.onColorChanged}
        onSave={(c) => color?.onSave(c)}
        onCancel={() => color?.onCancel()}
      />
    </>
  );

  return { setPicker, setColor, dialogs };
}
