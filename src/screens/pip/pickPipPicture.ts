import { ImageLoader } from '../../render/pip';

/**
 * Lets the user choose a picture and answers the path of its square crop, or
 * undefined when cancelled. Until the shared picture source dialog and
 * cropper land, a file chooser and a centred square crop stand in for them.
 */
export function pickPipPicture(): Promise<string | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (value: string | undefined) => {
      input.remove();
      resolve(value);
    };
    input.addEventListener('cancel', () => done(undefined));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(undefined);
      void squareCrop(file).then(done, () => done(undefined));
    });
    input.click();
  });
}

async function squareCrop(file: Blob): Promise<string> {
  const source = URL.createObjectURL(file);
  try {
    const picture = await ImageLoader.load(source);
    const square = (await ImageLoader.clipImage1to1(picture)) as HTMLCanvasElement;
    const blob = await new Promise<Blob | null>((r) => square.toBlob(r, 'image/jpeg', 0.92));
    if (!blob) throw new Error('cannot encode the cropped picture');
    return URL.createObjectURL(blob);
  } finally {
    URL.revokeObjectURL(source);
  }
}
