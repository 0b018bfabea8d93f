import { ConnectorType } from 'zelk_api';
import { type IconData, Icons, ludraIcon } from '../components/icons.ts';

const glyphs: Readonly<Record<ConnectorType, IconData>> = {
  [ConnectorType.type1]: ludraIcon(0xe80d),
  [ConnectorType.type2]: ludraIcon(0xe80e),
  // GB/T AC shares the type 2 glyph.
  [ConnectorType.gbtAC]: ludraIcon(0xe80e),
  [ConnectorType.ccs]: ludraIcon(0xe80f),
  [ConnectorType.chademo]: ludraIcon(0xe810),
  [ConnectorType.gbt]: ludraIcon(0xe811),
  [ConnectorType.unknown]: Icons.powerOutlined,
};

export const ConnectorTypeX = {
  /** The glyph of a connector type; an unknown type shows the outlined plug. */
  icon(type: ConnectorType): IconData {
    return glyphs[type] ?? Icons.powerOutlined;
  },
} as const;
