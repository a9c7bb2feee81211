import { useRouteArgs } from '../../navigation/NavigatorContext';
import { PreviewImagePage } from './PreviewImagePage';

/**
 * The picture-in-picture editor. Opened by its route it shows the sample
 * picture in the first style; it reopens itself with a picked picture and the
 * style in use, which is the only time it is given arguments.
 */
export function ShowImagePage() {
  const args = useRouteArgs<'/pip/editor'>();
  const imagePath = typeof args.imagePath === 'string' ? args.imagePath : undefined;
  const styleIndex =
    typeof args.styleIndex === 'number' &&
    Number.isInteger(args.styleIndex) &&
    args.styleIndex >= 0 &&
    args.styleIndex < 21
      ? args.styleIndex
      : 0;
  return <PreviewImagePage key={imagePath ?? ''} imagePath={imagePath} styleIndex={styleIndex} />;
}
