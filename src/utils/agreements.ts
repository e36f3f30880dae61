import { ServiceSettings } from '../api/tools/settings';

/** The maker's agreements on its website. */
export const userAgreementUrl = () => ServiceSettings.websiteUrl + '/about/user-agreement.html';
export const privacyPolicyUrl = () => ServiceSettings.websiteUrl + '/about/privacy-agreement.html';
