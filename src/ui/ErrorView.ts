export { ErrorView, type ErrorViewProps } from './components/ErrorView';
