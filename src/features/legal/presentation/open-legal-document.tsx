import { navigator } from '../../../core/navigation';
import { LegalDocumentCatalog, type LegalDocumentType } from '../data/legal-document-model';
import { LegalDocumentViewerScreen } from './legal-document-viewer-screen';

/** Opens the viewer on one document as a full page. */
export function openLegalDocument(type: LegalDocumentType): Promise<unknown> {
  const document = LegalDocumentCatalog.getDocumentByType(type);
  return navigator.push(<LegalDocumentViewerScreen document={document} />, { label: document.title });
}
