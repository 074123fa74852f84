import { type ImgHTMLAttributes, useState } from 'react';
import opaqueLogoUrl from '@/assets/branding/lumeno_club_logo.svg';
import transparentLogoUrl from '@/assets/branding/lumeno_club_logo_transparent.svg';

/** The club logo without a background, and the opaque one that stands in when it fails. */
export const LOGO_TRANSPARENT_URL: string = transparentLogoUrl;
const LOGO_OPAQUE_URL: string = opaqueLogoUrl;

export interface LumenoLogoProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  /** Called when neither logo could be loaded (pages may show an icon instead). */
  onBothFailed?: () => void;
}

/** The transparent logo, falling back to the opaque one when it cannot be loaded. */
export function LumenoLogo({ onBothFailed, alt = 'Lumeno Club', ...rest }: LumenoLogoProps) {
  const [step, setStep] = useState<0 | 1 | 2>(0);
  if (step === 2) return null;
  return (
    <img
      {...rest}
      alt={alt}
      src={step === 0 ? LOGO_TRANSPARENT_URL : LOGO_OPAQUE_URL}
      onError={() => {
        if (step === 0) setStep(1);
        else {
          setStep(2);
          onBothFailed?.();
        }
      }}
    />
  );
}
