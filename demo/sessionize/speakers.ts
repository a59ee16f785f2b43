// Sessionize's speakers as the entries of the "speakers" content list.
import { speakerLinks } from './links';
import { fieldError, importedId, readRecord, trimmed } from './records';

export type SpeakerEntry = {
  id: string;
  name: string;
  firstName?: string;
  lastName?: string;
  subtitle?: string;
  picture?: string;
  profilePictureLarge?: string;
  biography?: string;
  twitterHandle?: string;
  instagramHandle?: string;
  facebookHandle?: string;
  website?: string;
};

/** A speaker by the export's id: where it sits, for messages, and the name sessions show. */
export type KnownSpeakers = Map<string, { where: string; name: string }>;

/**
 * Returns the entries in the order of the export, and a map by export id through which
 * `convertSession` turns speaker ids into names.
 */
export function convertSpeakers(
  speakers: unknown[],
  warn: (line: string) => void,
): { items: SpeakerEntry[]; byId: KnownSpeakers } {
  const byId: KnownSpeakers = new Map();
  const items = speakers.map((value, index) => {
    // Looks the id up among the speakers read so far, so a repeat throws and names the earlier
    // record.
    const { record: speaker, id, where } = readRecord('speaker', index, value, (key) => byId.get(key)?.where);
    const firstName = trimmed(speaker.firstName);
    const lastName = trimmed(speaker.lastName);
    // The full name wins; otherwise whichever of the two parts exist are joined, so a lone first
    // name gives no stray space.
    const name = trimmed(speaker.fullName) || [firstName, lastName].filter(Boolean).join(' ');
    if (!name) throw fieldError(where, 'fullName', 'is missing (and so are "firstName" and "lastName")');
    const picture = trimmed(speaker.profilePicture);
    // An empty string spreads to nothing, so blank fields leave no key in the entry. One picture
    // address fills both picture fields.
    const item: SpeakerEntry = {
      id: importedId('speaker', id),
      name,
      ...(firstName && { firstName }),
      ...(lastName && { lastName }),
      ...(trimmed(speaker.tagLine) && { subtitle: trimmed(speaker.tagLine) }),
      ...(picture && { picture, profilePictureLarge: picture }),
      ...(trimmed(speaker.bio) && { biography: trimmed(speaker.bio) }),
      ...speakerLinks(speaker.links, where, warn),
    };
    byId.set(id, { where, name });
    return item;
  });
  return { items, byId };
}
