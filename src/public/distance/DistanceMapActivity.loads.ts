// The distance calculator's start-up read, started when the calculator is opened.
import { startScreenQuery } from '../../core/network/queries';
import { distanceMapQuery, startUpDecoders } from './distance';

export const decoders = startUpDecoders;

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(distanceMapQuery(opening));
}
