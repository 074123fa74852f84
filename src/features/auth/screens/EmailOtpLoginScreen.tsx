import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';

export interface EmailOtpLoginScreenProps {
  email?: string;
  codeSent: boolean;
}

export function EmailOtpLoginScreen(_props: EmailOtpLoginScreenProps) {
  return <PlaceholderScreen title="Masuk dengan Email" />;
}
