// Enums shared by the control, scene and device screens and their view models. Members are compared
// with each other only; their text form is "<Enum>.<MEMBER>".

export enum AreaType {
  AREA = 'AreaType.AREA',
  MAIN_CONTROL = 'AreaType.MAIN_CONTROL',
}

export enum ControlParamType {
  LIGHTNESS = 'ControlParamType.LIGHTNESS',
  TEMPERATURE = 'ControlParamType.TEMPERATURE',
  CURTAIN_OPEN_PERCENT = 'ControlParamType.CURTAIN_OPEN_PERCENT',
}

export enum ControlStatusType {
  OPEN = 'ControlStatusType.OPEN',
  CLOSE = 'ControlStatusType.CLOSE',
}

export enum ControlActionType {
  PLUS = 'ControlActionType.PLUS',
  MINUS = 'ControlActionType.MINUS',
}

export enum ControlExtraParams {
  SCENE_NAME = 'ControlExtraParams.SCENE_NAME',
}
