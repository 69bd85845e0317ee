// Whether the calling component is still mounted (shared with the public screens, so it lives in core/).
export { useAlive } from '../../../core/ui/useAlive';
