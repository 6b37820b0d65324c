// The fire media shipped with the app, by role, read once at start-up from assets/media/SOURCES.json.

import { type AssetLoader, loadAssetText } from '../data/asset_loader';
import { isPlainJsonObject } from '../data/json/json_value';

export const mediaSourcesAsset = 'assets/media/SOURCES.json';

export class MediaVideo {
  constructor(
    readonly file: string,
    readonly poster: string,
    readonly role: string,
  ) {}

  /** A video entry, or null unless its file, poster and role are all texts. */
  static fromJson(value: unknown): MediaVideo | null {
    if (!isPlainJsonObject(value)) return null;
    const { fichier, poster, role } = value;
    if (typeof fichier !== 'string' || typeof poster !== 'string' || typeof role !== 'string') return null;
    return new MediaVideo(fichier, poster, role);
  }
}

export class MediaCatalog {
  static readonly empty = new MediaCatalog([], undefined);

  constructor(
    readonly videos: readonly MediaVideo[],
    readonly launchSound: string | undefined,
  ) {}

  /** Throws when "videos" or "sons" is present and not a list. */
  static fromJson(json: Readonly<Record<string, unknown>>): MediaCatalog {
    const videos = listAt(json, 'videos')
      .map((v) => MediaVideo.fromJson(v))
      .filter((v): v is MediaVideo => v !== null);
    let launchSound: string | undefined;
    for (const sound of listAt(json, 'sons')) {
      if (isPlainJsonObject(sound) && sound.role === 'lancement' && typeof sound.fichier === 'string') {
        launchSound = sound.fichier;
      }
    }
    return new MediaCatalog(videos, launchSound);
  }

  get launchVideo(): MediaVideo | undefined {
    return this.videos.find((v) => v.role === 'lancement');
  }

  get homeVideos(): MediaVideo[] {
    return this.videos.filter((v) => v.role === 'accueil');
  }
}

function listAt(json: Readonly<Record<string, unknown>>, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** Reads the media file; anything missing or broken gives the empty catalogue. */
export async function loadMediaCatalog(readText: AssetLoader = loadAssetText): Promise<MediaCatalog> {
  try {
    const json: unknown = JSON.parse(await readText(mediaSourcesAsset));
    return isPlainJsonObject(json) ? MediaCatalog.fromJson(json) : MediaCatalog.empty;
  } catch {
    return MediaCatalog.empty;
  }
}
