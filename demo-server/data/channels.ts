// The live TV lineup shared by the demo operators (each renames its first channel).
import type { Operator } from './operators';
import { PLAN } from './tariffs';

export type Theme = 'news' | 'sports' | 'kids' | 'cinema' | 'music';
export const THEMES: readonly Theme[] = ['news', 'sports', 'kids', 'cinema', 'music'];

export interface ChannelDefinition {
  id: string;
  name: string;
  theme: Theme;
  /** Days of archive the channel keeps under the best plan; 0 = no archive. */
  archiveDays: number;
  protected: boolean;
  /** The plan that opens the channel: a main plan (and those above it) or an add-on. */
  needPlan: number;
  /** The channel has no guide at all. */
  noGuide?: boolean;
  /** Guide entries carry a null description. */
  nullDescriptions?: boolean;
  /** Stream answers carry a null "logid". */
  nullLogid?: boolean;
}

export interface GroupDefinition {
  id: string;
  name: string;
  color: string;
  theme: Theme;
  channels: ChannelDefinition[];
}

const ch = (
  id: string,
  name: string,
  theme: Theme,
  archiveDays: number,
  extra: Partial<ChannelDefinition> = {},
): ChannelDefinition => ({
  id,
  name,
  theme,
  archiveDays,
  protected: false,
  needPlan: PLAN.light,
  ...extra,
});

export function lineupOf(operator: Operator): GroupDefinition[] {
  return [
    {
      id: '1',
      name: 'News',
      color: '#1E88E5',
      theme: 'news',
      channels: [
        ch('101', `${operator.brand} News 24`, 'news', 14),
        ch('102', 'World Report', 'news', 7),
        ch('103', 'Business Today', 'news', 0),
        ch('104', 'Weather & Traffic', 'news', 3),
        ch('105', 'City Channel', 'news', 7, { nullLogid: true }),
      ],
    },
    {
      id: '2',
      name: 'Sports',
      color: '#43A047',
      theme: 'sports',
      channels: [
        ch('201', 'Sport One', 'sports', 7),
        ch('202', 'Sport Arena HD', 'sports', 7, { needPlan: PLAN.sportMax }),
        ch('203', 'Football Plus', 'sports', 3, { needPlan: PLAN.sportPlus }),
        ch('204', 'Extreme Sports', 'sports', 7, { needPlan: PLAN.standard }),
        ch('205', 'Racing TV', 'sports', 3),
      ],
    },
    {
      id: '3',
      name: 'Kids',
      color: '#FB8C00',
      theme: 'kids',
      channels: [
        ch('301', 'Kids Club', 'kids', 7),
        ch('302', 'Cartoon Time', 'kids', 0),
        ch('303', 'Kids Premium', 'kids', 7, { needPlan: PLAN.kidsPlus }),
        ch('304', 'Science for Kids', 'kids', 14, { nullDescriptions: true }),
      ],
    },
    {
      id: '4',
      name: 'Cinema',
      color: '#8E24AA',
      theme: 'cinema',
      channels: [
        ch('401', 'Cinema One', 'cinema', 7),
        ch('402', 'Night Movies', 'cinema', 7, { protected: true }),
        ch('403', 'Classic Films', 'cinema', 0, { protected: true }),
        // Locked below Premium and protected: the tariff window wins over the code dialog.
        ch('404', 'Cinema 4K', 'cinema', 14, { protected: true, needPlan: PLAN.premium }),
        ch('405', 'Documentary World', 'cinema', 14),
      ],
    },
    {
      id: '5',
      name: 'Music',
      color: '#E53935',
      theme: 'music',
      channels: [
        ch('501', 'Music Hits', 'music', 3),
        ch('502', 'Rock Radio TV', 'music', 0),
        ch('503', 'Jazz Lounge', 'music', 7),
        ch('504', 'Test Card', 'music', 0, { noGuide: true }),
        ch('505', 'Música Latina', 'music', 3),
      ],
    },
  ];
}
