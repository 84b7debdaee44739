export { ResultAlert, type ResultAlertProps } from '@/ui/ResultAlert';
