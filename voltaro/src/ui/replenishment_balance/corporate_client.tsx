import { TextButton } from '../../core/components/text_button.tsx';
import { type BuildSettings, buildSettings } from '../../platform/build_settings.ts';
import { type LinkOpener, linkOpener, phoneUrl } from '../../platform/link_opener.ts';
import { colorToCss } from '../../res/painting/color.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';

/**
 * The one corporate client whose top-up sheet shows its legal details and two call buttons, set at
 * build time: its name (compared with the balance type in lower case), its details (tax identifiers
 * and legal address, the two lines parted by "|") and its phones (two numbers parted by ",").
 * Without a name nothing is shown.
 */
export interface CorporateClient {
  readonly name: string;
  readonly details: readonly string[];
  readonly phones: readonly string[];
}

export function corporateClientFrom(
  configured: BuildSettings['corporateClient'],
): CorporateClient | undefined {
  const name = configured.name?.trim().toLowerCase();
  if (!name) return undefined;
  const split = (text: string | undefined, by: string) =>
    (text ?? '')
      .split(by)
      .map((t) => t.trim())
      .filter((t) => t !== '');
  return {
    name,
    details: split(configured.details, '|'),
    phones: split(configured.phones, ','),
  };
}

export const corporateClient = corporateClientFrom(buildSettings.corporateClient);

/** Calls `phone` when the dialler can take it; nothing happens otherwise. */
export async function callNumber(phone: string, opener: LinkOpener = linkOpener): Promise<void> {
  const url = phoneUrl(phone);
  if (await opener.canOpen(url)) await opener.open(url);
}

/** The client's legal details and call buttons, for the balance type that is that client. */
export function CorporateClientDetails({
  balanceType,
  client = corporateClient,
}: {
  balanceType: string;
  client?: CorporateClient;
}) {
  const primary = useAppTheme().primary;
  if (client === undefined || balanceType.toLowerCase() !== client.name) return null;
  return (
    <div style={{ fontSize: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {client.details.map((line) => (
        <div key={line}>{line}</div>
      ))}
      {client.phones.map((phone) => (
        <TextButton key={phone} onPressed={() => void callNumber(phone)}>
          <span style={{ color: colorToCss(primary), textDecoration: 'underline', fontSize: 16 }}>
            {phone}
          </span>
        </TextButton>
      ))}
    </div>
  );
}
