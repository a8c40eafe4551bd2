import type { HelferstundenTyp } from './helferstunde';

/** The organisation's settings for the member's own hours, as the service sends them. */
export class HelferstundenEinstellungen {
  nutzeAnfahrtKM?: boolean;
  anfahrtKMDefault?: number;
  nutzeFreitext?: boolean;
  feldnameZahlenfeld?: string;
  rundungInMinuten?: number;
  helferstundenTypen: HelferstundenTyp[] = [];
}
