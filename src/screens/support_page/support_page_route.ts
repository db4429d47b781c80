export const SupportPageRoute = '/support';
