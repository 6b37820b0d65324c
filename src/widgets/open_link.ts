import { useCallback } from 'react';
import { tr } from '../l10n/text';
import { allowedLinkSchemes, openExternalLink } from '../platform/links';
import { type ScaffoldMessengerState, scaffoldMessengerKey } from './scaffold_messenger';
import { useStillMounted } from './still_mounted';

export const linkFailureText = tr({
  en: 'The link could not be opened.',
  fr: "Impossible d'ouvrir le lien.",
  lb: 'De Link konnt net opgemaach ginn.',
});

export interface OpenLinkOptions {
  /** Where the failure message goes; the app-wide messenger by default. */
  readonly messenger?: Pick<ScaffoldMessengerState, 'showSnackBar'> | null;
  /** Whether the screen that asked is still there; nothing is shown once it has gone. */
  readonly mounted?: () => boolean;
}

function parsedLink(text: string): URL | null {
  try {
    const url = new URL(text);
    return allowedLinkSchemes.has(url.protocol.slice(0, -1)) ? url : null;
  } catch {
    return null;
  }
}

async function handedOver(url: URL): Promise<boolean> {
  try {
    return await openExternalLink(url.href);
  } catch {
    return false;
  }
}

/**
 * Opens a web page, a call, an e-mail or a map in an application outside the app. A text that does not parse,
 * a refused scheme, a platform error or a link no application takes all end in one snack bar in the active
 * language. Never throws.
 */
export async function openLink(text: string, options: OpenLinkOptions = {}): Promise<void> {
  const url = parsedLink(text);
  if (url && (await handedOver(url))) return;
  if (options.mounted && !options.mounted()) return;
  const messenger = options.messenger === undefined ? scaffoldMessengerKey.current : options.messenger;
  messenger?.showSnackBar((l) => ({ text: l.text(linkFailureText) }));
}

/** `openLink` for a component: its failure message is dropped once the component has gone. */
export function useOpenLink(): (text: string) => Promise<void> {
  const stillMounted = useStillMounted();
  return useCallback((text: string) => openLink(text, { mounted: stillMounted }), [stillMounted]);
}
