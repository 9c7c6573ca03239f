export { APP_VERSION, CONSULTANCY_HOST, consultancyHost, consultancyPage } from './aboutSettings';
export { IntroductionTolvik } from './IntroductionTolvik';
export { IntroductionZendria, versionLine } from './IntroductionZendria';
export { Languages } from './Languages';
export { ModalAppIntro, type ModalAppIntroProps } from './ModalAppIntro';
export { ModalRegular, type ModalDisplayData, type ModalRegularProps } from './ModalRegular';
export { PrivacyRegulationTolvik } from './PrivacyRegulationTolvik';
export { PrivacyRegulationZendria } from './PrivacyRegulationZendria';
