/** The maker's agreements on its website. */
export const userAgreementUrl = () => import.meta.env.VITE_WEBSITE_URL + '/about/user-agreement.html';
export const privacyPolicyUrl = () => import.meta.env.VITE_WEBSITE_URL + '/about/privacy-agreement.html';
