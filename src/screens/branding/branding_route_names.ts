/** The brand kit's pages. */
export const brandingRoute = '/branding';
export const socialHandlesRoute = '/social_handles';
export const brandingTemplatesRoute = '/branding_templates';
