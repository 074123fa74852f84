/*
 * Maps the icon names used by the order tracking view to SVG components, so that the view logic
 * can name an icon without importing any React component.
 */
import CancelIcon from '@material-symbols/svg-400/rounded/cancel.svg?react';
import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import CoffeeIcon from '@material-symbols/svg-400/rounded/coffee.svg?react';
import HourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg?react';
import InfoIcon from '@material-symbols/svg-400/rounded/info.svg?react';
import CafeIcon from '@material-symbols/svg-400/rounded/local_cafe-fill.svg?react';
import ScooterIcon from '@material-symbols/svg-400/rounded/moped.svg?react';
import PinCheckIcon from '@material-symbols/svg-400/rounded/where_to_vote.svg?react';
import type { ComponentType, SVGProps } from 'react';
import type { StatusIcon } from '@/features/orders/trackView';

/**
 * The `Record` type demands an entry for each `StatusIcon`: a name added to that union fails type
 * checking until it gets an icon here, so lookups need no fallback.
 */
export const STATUS_ICONS: Record<StatusIcon, ComponentType<SVGProps<SVGSVGElement>>> = {
  hourglass: HourglassIcon,
  checkCircle: CheckCircleIcon,
  coffee: CoffeeIcon,
  cafe: CafeIcon,
  scooter: ScooterIcon,
  pinCheck: PinCheckIcon,
  cancel: CancelIcon,
  info: InfoIcon,
};
