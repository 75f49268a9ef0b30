// The add-device wizards, loaded on first use from the user centre.

export { GatewayStep1 } from './addGateway/gateway_step1';
export { AddOtherStep1 } from './addOther/add_other_steps';
