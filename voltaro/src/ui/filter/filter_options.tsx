/*
 * Turns the filter's enum values into titled options, some with an icon, for the filter's lists to
 * render. The access, distance, cable and power lists are built anew on each call from the S
 * passed in, so their titles follow the language of that S. The connector list takes no S and is
 * kept in a module variable after the first call.
 */
import { type ConnectorType, connectorTypeDisplayName } from 'zelk_api';
import { CustomIcon } from '../../core/components/icon.tsx';
import { ludraIcon } from '../../core/components/icons.ts';
import { ConnectorTypeX } from '../../core/extensions/connector_type_x.ts';
import {
  CableFilterType,
  DistanceFilterType,
  type FilterCriteria,
  filterConnectorTypes,
  ModeFilterType,
  PowerFilterType,
} from '../../core/utils/filter/index.ts';
import type { S } from '../../generated/l10n.ts';

export const glyph = (codePoint: number, size = 24) => <CustomIcon icon={ludraIcon(codePoint)} size={size} />;

/** The access options. */
export function modeCriteria(s: S): FilterCriteria<ModeFilterType>[] {
  return [
    { title: s.all, value: ModeFilterType.all },
    { title: s.paid, value: ModeFilterType.payment },
    { title: s.free, value: ModeFilterType.free },
    { title: s.privateAccess, value: ModeFilterType.private },
  ];
}

/** The search-radius options: no limit, 1 km and 5 km. */
export function distanceCriteria(s: S): FilterCriteria<DistanceFilterType>[] {
  return [
    { title: s.max, value: DistanceFilterType.max },
    { title: s.kilometresText(1), value: DistanceFilterType.km1 },
    { title: s.kilometresText(5), value: DistanceFilterType.km5 },
  ];
}

let connectorOptions: FilterCriteria<string>[] | undefined;

/** The port-type options, one per known connector type; built once. */
export function connectorCriteria(): readonly FilterCriteria<string>[] {
  // Every caller gets this same array, hence the readonly return type: a change made to it would
  // show wherever the options are used. The titles depend on the type alone, so no S is needed
  // here.
  connectorOptions ??= filterConnectorTypes.map((type: ConnectorType) => ({
    title: connectorTypeDisplayName(type),
    value: type,
    icon: <CustomIcon icon={ConnectorTypeX.icon(type)} size={24} />,
  }));
  return connectorOptions;
}

export function cableCriteria(s: S): FilterCriteria<CableFilterType>[] {
  // The list sections use the title as the React key, so the two titles have to differ in every
  // language.
  return [
    { title: s.withCable, value: CableFilterType.withCable, icon: glyph(0xe838) },
    { title: s.withoutCable, value: CableFilterType.withoutCable, icon: glyph(0xe836) },
  ];
}

export function powerCriteria(s: S): FilterCriteria<PowerFilterType>[] {
  return [
    { title: s.acPowerStation, value: PowerFilterType.ac, icon: glyph(0xe83a) },
    { title: s.dcPowerStation, value: PowerFilterType.dc, icon: glyph(0xe835) },
  ];
}
