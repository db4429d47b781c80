export * from '../service/duder_ir_controller';
