// The job the editor hands to "/result": one file, the operation of the open tab, and the
// holder's snapshot of that tab as "values".
import type { ProcessingRequest } from '../../jobs/processing_request';
import type { FileHistory } from '../../models/file_history';
import type { WatermarkArtifactsProvider } from '../../providers/watermark_artifacts_provider';
import { addWatermarkImage, addWatermarkText } from '../../services/watermark.service';

/** 0: the text tab, 1: the image tab. */
export type WatermarkTab = 0 | 1;

export function watermarkRequest(tab: WatermarkTab, holder: WatermarkArtifactsProvider, file: FileHistory): ProcessingRequest {
  return {
    type: 'watermark-pdf',
    files: [file],
    pdfFunc: tab === 0 ? addWatermarkText : addWatermarkImage,
    status: 'Processing file...',
    fileName: '.pdf',
    isSinglePdf: false,
    values: tab === 0 ? holder.watermarkText.toMap() : holder.watermarkImage.toMap(),
  };
}

/** A picture counts as chosen once it has a path. */
export const hasPicture = (holder: WatermarkArtifactsProvider): boolean => holder.image.path !== '';
