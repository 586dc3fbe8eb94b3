// The file library holder (filled in by the library step).
import { ChangeNotifier } from '../platform/ui/change_notifier';

export class AppFiles extends ChangeNotifier {}
