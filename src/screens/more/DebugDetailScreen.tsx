/*
 * Draws a fixed list of debug titles and values: debugRows turns the settings store's debug info
 * and the device description into pairs, and each pair becomes one tile.
 */
import { useState } from 'react';
import { MyListTile } from '../../common/MyListTile';
import { useAppSettings } from '../../common/useAppSettings';
import { keyString } from '../../core/i18n/keyString';
import { getPlatform } from '../../platform';
import { MorePage } from './MorePage';
import { debugRows } from '../../screenRules/more/debugRows';

/**
 * Handed to each tile as its tap handler, so tapping a debug row does nothing.
 */
const nothing = () => {};

export function DebugDetailScreen() {
  const settings = useAppSettings();
  // The initializer runs on mount, so one device object serves every redraw.
  const [device] = useState(() => getPlatform().device);
  // Read from the store on every draw, so a start counted meanwhile shows.
  const rows = debugRows(settings.getDebugInfo(), settings, device);
  return (
    <MorePage title={keyString('debug_info')}>
      {rows.map(([title, value]) => (
        <MyListTile key={title} title={title} trailing={value} onTap={nothing} />
      ))}
    </MorePage>
  );
}
