export { LogScreen } from '@/feature/dashboard/log/view/log_screen';
