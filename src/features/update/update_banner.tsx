// The home card of a build that does not update itself: the version file announces a newer build.
import { useAtomValue } from 'jotai';
import { appDownloadPageUrl } from '../../config/endpoints';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { appUpdateConfigProvider } from '../../state/app_update_provider';
import { AsyncValue } from '../../state/container';
import { installedVersionProvider } from '../../state/installed_version_provider';
import { remoteVersionProvider } from '../../state/remote_version_provider';
import { Icon } from '../../widgets/icon';
import { useOpenLink } from '../../widgets/open_link';
import { WordFitText } from '../../widgets/word_fit';
import { updateGreen, updateIcon, updateTexts } from './app_update_texts';
import './update_banner.css';

/**
 * The title ends with a space in each language because the version name is appended to it
 * directly.
 */
const texts = {
  title: tr({
    en: 'New version available: ',
    fr: 'Nouvelle version disponible\u00a0: ',
    lb: 'Nei Versioun disponibel: ',
  }),
  subtitle: tr({
    en: 'Download the new version from the “Application” page of the website.',
    fr: 'Téléchargez la nouvelle version depuis la page «\u00a0Application\u00a0» du site.',
    lb: 'Lued déi nei Versioun vun der Säit „Application“ op der Internetsäit erof.',
  }),
};

/** Shows nothing when the self-update covers this build or when no newer build is announced. */
export function UpdateBanner() {
  // Kept apart from AnnouncedUpdate so that the early return comes before that component's hooks.
  // In a build that updates itself, this banner therefore never subscribes to the remote version.
  const config = useAtomValue(appUpdateConfigProvider);
  if (config.enabled) return null;
  return <AnnouncedUpdate />;
}

function AnnouncedUpdate() {
  const l = useAppLocalizations();
  const openLink = useOpenLink();
  // As long as there is no value, this is null and the card stays away; it appears by itself when
  // the provider delivers one.
  const remote = AsyncValue.valueOrNull(useAtomValue(remoteVersionProvider));
  const installed = useAtomValue(installedVersionProvider);
  // Builds decide, not version names. With 15 announced, an installed 14 shows the card, while 15
  // or 16 hides it. A file without a build number cannot be compared, so it announces nothing.
  if (!remote || remote.appBuild === null || installed.build >= remote.appBuild) return null;
  // Only the build number is required to get here. A missing version name leaves the title without
  // one, and a missing page sends the button to appDownloadPageUrl.
  return (
    <div className="fyrel-update-banner">
      <span className="fyrel-update-banner-icon">
        <Icon code={updateIcon} color={updateGreen} />
      </span>
      <span className="fyrel-update-banner-texts">
        <WordFitText text={`${l.text(texts.title)}${remote.appVersion ?? ''}`} textStyle="titleMedium" />
        <WordFitText
          text={l.text(texts.subtitle)}
          textStyle="bodyMedium"
          className="fyrel-update-banner-subtitle"
        />
      </span>
      <button
        type="button"
        className="fyrel-button-text"
        onClick={() => void openLink(remote.appPage ?? appDownloadPageUrl)}
      >
        {l.text(updateTexts.update)}
      </button>
    </div>
  );
}
