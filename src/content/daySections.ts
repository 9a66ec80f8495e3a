import type { DayKey } from './dayKey';

export interface DaySection {
  enabled: boolean;
  title: string;
  subTitle: string;
  vocabularies: number | null;
  sentences: number | null;
  grammar: number | null;
  /** First and last day key of the section, both included. */
  sectionStart: DayKey;
  sectionEnd: DayKey;
  description: string;
}

/** The four course sections; the learner studies one at a time ("dayCourse"). */
export const daySections: readonly DaySection[] = [
  {
    enabled: true,
    title: 'BEGINNER COURSE',
    subTitle: 'TOPIK1/A1 수준',
    vocabularies: 750,
    sentences: 500,
    grammar: 50,
    sectionStart: 0,
    sectionEnd: 51.2,
    description:
      '이 레벨이 되면 너는 한국어로 자기 소개를 할 수 있고, 물건 사기, 음식 주문하기 등 기본적인 일상 생활 대화를 할 수 있어',
  },
  {
    enabled: true,
    title: 'LOW intermediate COURSE',
    subTitle: 'TOPIK2/A2 수준',
    vocabularies: 1500,
    sentences: 1100,
    grammar: 110,
    sectionStart: 52,
    sectionEnd: 110.2,
    description:
      '이 레벨이 되면 너는 자신의 경험과 생각 등을 한국 사람에게 이야기할 수 있고, 공공시설을 이용할 때에나 부탁할 때에 필요한 표현을 할 수 있으며, 나이가 많은 어른께 사용하는 한국어를 구분하여 사용할 수 있어',
  },
  {
    enabled: true,
    title: 'HIGH intermediate COURSE',
    subTitle: 'TOPIK3/B1 수준',
    vocabularies: null,
    sentences: null,
    grammar: 120,
    sectionStart: 111,
    sectionEnd: 180.2,
    description:
      '이 레벨이 되면 너는 한국에서 일상생활을 하는데 별 어려움 없이 한국인과 대화할 수 있고, 문어체와 구어체를 구분하여 이해하고 사용할 수 있어',
  },
  {
    enabled: false,
    title: 'Advanced COURSE',
    subTitle: 'TOPIK4/B2 수준',
    vocabularies: null,
    sentences: null,
    grammar: null,
    sectionStart: 181,
    sectionEnd: 200.2,
    description: '레벨4설명',
  },
];
