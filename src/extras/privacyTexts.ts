/*
 * Holds the wording of the privacy notice in English and Korean, and puts together the sections
 * that fit a build's ad service. Each section is a constant, and `privacySections` joins four of
 * them in reading order, choosing one of the two about ads. The texts make promises about how
 * other code behaves, so a change in what the game stores, sends or shows as ads has to be matched
 * here, in both languages.
 */
import { AD_NETWORK_PRIVACY_URL } from '../platform/placementApi.ts';
import type { AdServiceKind } from '../settings.ts';
import type { TutorialText } from './tutorialTexts.ts';

/** A text of the privacy notice in both of the game's languages, as the tutorial has them. */
export type PrivacyText = TutorialText;

export interface PrivacySection {
  readonly heading: PrivacyText;
  readonly paragraphs: readonly PrivacyText[];
  /**
   * Left out where there is nothing to link to; the page then draws only the heading and
   * paragraphs. Of the sections here, only `NETWORK_ADS` has one.
   */
  readonly link?: { readonly label: PrivacyText; readonly href: string };
}

export const PRIVACY_TITLE: PrivacyText = { en: 'Privacy', ko: '개인정보 보호' };

const KEPT: PrivacySection = {
  heading: { en: 'What the game keeps', ko: '게임이 보관하는 것' },
  paragraphs: [
    {
      en: 'Your progress, stars, skins, settings and boards in progress are kept only on this device, in the browser’s storage for this site.',
      ko: '진행 상황, 별, 스킨, 설정, 풀고 있는 보드는 이 기기의 브라우저 저장소에만 보관됩니다.',
    },
    {
      en: 'A backup text is made only when you ask for one, and goes only where you paste it.',
      ko: '백업 텍스트는 요청할 때만 만들어지며, 붙여 넣는 곳으로만 갑니다.',
    },
  ],
};

/**
 * Speaks for the game itself only. What an ad network collects is told in the ads section that
 * follows, so this text can stay the same for both kinds of ads.
 */
const SENT: PrivacySection = {
  heading: { en: 'What the game sends', ko: '게임이 보내는 것' },
  paragraphs: [
    {
      en: 'Nothing. The game itself sends nothing anywhere: no account, no analytics, no tracking.',
      ko: '없습니다. 게임 자체는 어디에도 아무것도 보내지 않습니다. 계정도, 분석도, 추적도 없습니다.',
    },
  ],
};

const TEST_ADS: PrivacySection = {
  heading: { en: 'Ads', ko: '광고' },
  paragraphs: [
    {
      en: 'The ads in this copy of the game are test ads drawn by the game itself. They collect nothing.',
      ko: '이 게임의 광고는 게임이 직접 그리는 테스트 광고입니다. 아무것도 수집하지 않습니다.',
    },
  ],
};

/**
 * The only section that names data collected by someone else, so it must be the one shown whenever
 * ads come from the network.
 */
const NETWORK_ADS: PrivacySection = {
  heading: { en: 'Ads', ko: '광고' },
  paragraphs: [
    {
      en: 'Ads come from a web ad network. To choose and count its ads, the network may collect and use data such as your device’s internet address, browser and device details, cookies or similar identifiers, and how you interact with its ads.',
      ko: '광고는 웹 광고 네트워크에서 제공됩니다. 광고 네트워크는 광고를 고르고 집계하기 위해 기기의 인터넷 주소, 브라우저와 기기 정보, 쿠키나 비슷한 식별자, 광고와의 상호작용 같은 데이터를 수집하고 사용할 수 있습니다.',
    },
    {
      en: 'Where your consent is needed for personalised ads, the network asks for it first.',
      ko: '맞춤 광고에 동의가 필요한 곳에서는 광고 네트워크가 먼저 동의를 묻습니다.',
    },
  ],
  link: { label: { en: 'How the ad network uses data', ko: '광고 네트워크의 데이터 사용 방식' }, href: AD_NETWORK_PRIVACY_URL },
};

const REMOVING: PrivacySection = {
  heading: { en: 'Removing your data', ko: '데이터 지우기' },
  paragraphs: [
    {
      en: 'Clearing this site’s data in your browser, or removing the installed app, removes everything the game kept.',
      ko: '브라우저에서 이 사이트의 데이터를 지우거나 설치한 앱을 삭제하면 게임이 보관한 모든 것이 지워집니다.',
    },
  ],
};

/** The privacy notice of a build: what it keeps, what it sends, and what its ad service may collect. */
export function privacySections(adService: AdServiceKind): readonly PrivacySection[] {
  // `'placement'` gives KEPT, SENT, NETWORK_ADS, REMOVING; any other value gives TEST_ADS in third
  // place. A kind added to `AdServiceKind` would therefore be told as test ads that collect
  // nothing, with no type error, unless this choice is changed too.
  return [KEPT, SENT, adService === 'placement' ? NETWORK_ADS : TEST_ADS, REMOVING];
}

/** The address of the privacy notice as a page of its own, beside index.html (for the manifest and store listings). */
export const PRIVACY_PAGE = 'privacy.html';
