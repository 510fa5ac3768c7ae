export abstract class HomeEvent {}
export class LoadNews extends HomeEvent {}
export class RefreshData extends HomeEvent {}
export class ClearData extends HomeEvent {}
export class LoadTicker extends HomeEvent {}
export class GetSavedArticlesEvent extends HomeEvent {}
export class GetHistory extends HomeEvent {}
export class ChangeStatus extends HomeEvent {}
export class LoadRandomData extends HomeEvent {}
export class RefreshHome extends HomeEvent {}
