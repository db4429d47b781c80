export { SupportPageRoute } from '../../components/core/support_request';
